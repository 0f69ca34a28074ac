/*
 * Drives the map feed client and its AsyncStorage cache against a mocked HTTP endpoint and a clock
 * that stands still. A test arranges a reply or a stored entry, calls the service, then looks at
 * the recorded requests and at the raw text left in storage. The switch for demo mode, the storage
 * and the fake clock are shared by all the tests, so the hooks put them back around each one. Time
 * passes only where a test sets it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import {
  cacheMinimarkets,
  fetchMinimarketsFromEdge,
  generateCacheKey,
  getCachedMinimarkets,
} from '@/services/MapService';
import { FUNCTIONS_URL, setUpTestBackend, TEST_ANON_KEY } from '@/test/supabaseBackend';
import type { MapBounds, MapMinimarketItem } from '@/types/map';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
let mockDemo = false;
jest.mock('@/lib/screenshotMode', () => ({
  // A getter reads the variable at the moment of access. A plain property would be fixed while the
  // imports load, before the variable has its value, and could not follow a test that turns demo
  // mode on.
  get IS_SCREENSHOT_MODE() {
    return mockDemo;
  },
}));

const backend = setUpTestBackend();
const FEED_URL = `${FUNCTIONS_URL}/minimarkets-map`;
const NOW = Date.UTC(2025, 4, 1, 8, 0, 0);
const DAY_MS = 86400000;

/**
 * The edges carry more digits than the key keeps, so a request with rounded bounds cannot pass for
 * one with the exact bounds.
 */
const BOUNDS: MapBounds = {
  minLat: 23.127805,
  maxLat: 23.142805,
  minLng: -82.366463,
  maxLng: -82.35146300000001,
};
/**
 * The key of BOUNDS at zoom 15: 23.127805 becomes 23.13, 23.142805 becomes 23.14, -82.366463
 * becomes -82.37 and the last edge -82.35.
 */
const KEY = 'minimarkets_cache_23.13_23.14_-82.37_-82.35_15';

const shop = (id: string, over: Partial<MapMinimarketItem> = {}): MapMinimarketItem => ({
  id,
  name: `Tienda ${id}`,
  address: 'Calle 23',
  isVerified: true,
  logoUrl: null,
  isCluster: false,
  count: 1,
  coordinates: { latitude: 23.13, longitude: -82.36 },
  ...over,
});
const cluster = shop('c1', { isCluster: true, count: 7 });

/**
 * The handler stays in place for further requests in the same test, so one call can serve two
 * fetches.
 */
const answer = (body: JsonBodyType, status = 200) =>
  backend.server.use(http.get(FEED_URL, () => HttpResponse.json(body, { status })));

beforeEach(async () => {
  // Date is frozen at NOW, while the listed queue functions stay real so that pending promises and
  // the mocked network can still make progress.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
});
afterEach(() => {
  mockDemo = false;
  backend.reset();
  jest.useRealTimers();
});

describe('generateCacheKey', () => {
  // 15.9 is cut to 15, not rounded to 16. In the last row 1.005 gives 1.00 because its binary
  // value lies just below the half, while -1.125 is an exact half and goes away from zero to
  // -1.13.
  it.each([
    [BOUNDS, 15, KEY],
    [BOUNDS, 15.9, KEY],
    [
      { minLat: -0.001, maxLat: 0.005, minLng: 1.005, maxLng: -1.125 },
      13,
      'minimarkets_cache_-0.00_0.01_1.00_-1.13_13',
    ],
  ])('rounds %j at zoom %d to two decimals and a whole zoom', (bounds, zoom, key) => {
    expect(generateCacheKey(bounds, zoom)).toBe(key);
  });
});

describe('fetchMinimarketsFromEdge', () => {
  it('opens with no parameters at all: a bare "?" and the anonymous key as bearer, no apikey', async () => {
    answer([shop('a')]);

    await expect(fetchMinimarketsFromEdge(undefined, undefined, '')).resolves.toEqual([shop('a')]);

    const [request] = await backend.requests();
    expect(request.method).toBe('GET');
    // The whole href is compared because URL.search is an empty string both with and without a
    // bare question mark.
    expect(request.url.href).toBe(`${FEED_URL}?`);
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ANON_KEY}`);
    expect(request.headers.get('apikey')).toBeNull();
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.body).toBeNull();
    // Without bounds and zoom nothing is stored.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('sends the bounds unrounded, the zoom, and stores a non-empty answer under the rounded key', async () => {
    answer([cluster]);

    await fetchMinimarketsFromEdge(BOUNDS, 15, '');

    const [request] = await backend.requests();
    expect(request.url.search).toBe(
      '?minLat=23.127805&maxLat=23.142805&minLng=-82.366463&maxLng=-82.35146300000001&zoom=15',
    );
    // The fallback text parses to null, so a missing entry fails the comparison below instead of
    // breaking the parse.
    const stored = JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
    expect(stored).toEqual({ data: [cluster], timestamp: NOW, bounds: BOUNDS, zoom: 15 });
  });

  it('answers from an entry at most a day old, and asks again one millisecond later', async () => {
    await cacheMinimarkets([shop('cached')], BOUNDS, 15);

    // The age is now exactly the limit, and only a greater age counts as expired. Zoom 15.4 finds
    // the entry written for 15 since both give the same key.
    jest.setSystemTime(NOW + DAY_MS);
    await expect(fetchMinimarketsFromEdge(BOUNDS, 15.4, '')).resolves.toEqual([shop('cached')]);
    expect(await backend.requests()).toEqual([]);

    jest.setSystemTime(NOW + DAY_MS + 1);
    answer([shop('fresh')]);
    await expect(fetchMinimarketsFromEdge(BOUNDS, 15, '')).resolves.toEqual([shop('fresh')]);
    expect(await backend.requests()).toHaveLength(1);
  });

  it('does not store an empty answer, so the next request asks again', async () => {
    answer([]);
    await fetchMinimarketsFromEdge(BOUNDS, 15, '');
    await fetchMinimarketsFromEdge(BOUNDS, 15, '');
    expect(await backend.requests()).toHaveLength(2);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('searches past the local cache with the bounds and zoom of the moment, untrimmed', async () => {
    await cacheMinimarkets([shop('cached')], BOUNDS, 15);
    answer([shop('found')]);

    await expect(fetchMinimarketsFromEdge(BOUNDS, 15, 'La Ñapa & Co')).resolves.toEqual([
      shop('found'),
    ]);

    const [request] = await backend.requests();
    expect(request.url.searchParams.get('search')).toBe('La Ñapa & Co');
    // The query is form-encoded: spaces become plus signs and the ampersand %26, without which the
    // search text would end at "Ñapa ".
    expect(request.url.search).toContain('&zoom=15&search=La+%C3%91apa+%26+Co');
    // The stored entry is the one written before, untouched by the search.
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}').data).toEqual([shop('cached')]);
  });

  it('fails with a line for the status on a failed reply without a reason', async () => {
    backend.server.use(http.get(FEED_URL, () => new HttpResponse('boom', { status: 503 })));
    await expect(fetchMinimarketsFromEdge(BOUNDS, 15, '')).rejects.toThrow(
      'El servidor no pudo atender la solicitud. Inténtalo más tarde.',
    );
  });

  // Both replies have status 200, so the failure has to come from the body. A list wrapped in an
  // object is refused too.
  it.each([
    ['a body that is not JSON', () => new HttpResponse('{oops', { status: 200 })],
    ['JSON that is not a list', () => HttpResponse.json({ data: [] })],
  ])('fails on %s and stores nothing', async (_name, reply) => {
    backend.server.use(http.get(FEED_URL, reply));
    await expect(fetchMinimarketsFromEdge(BOUNDS, 15, '')).rejects.toThrow();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // Blank text is trimmed to nothing and gives the full list; " MERCADO " becomes "mercado" and
  // matches part of one name.
  it.each([
    ['', ['Tienda Aurora', 'Mercado Punto Verde', 'Despensa Urbana']],
    ['   ', ['Tienda Aurora', 'Mercado Punto Verde', 'Despensa Urbana']],
    [' MERCADO ', ['Mercado Punto Verde']],
  ])('in demo mode answers %j from the demo shops without a request', async (search, names) => {
    mockDemo = true;
    const shops = await fetchMinimarketsFromEdge(BOUNDS, 15, search);
    expect(shops.map((s) => s.name)).toEqual(names);
    expect(await backend.requests()).toEqual([]);
  });
});

describe('getCachedMinimarkets', () => {
  it('leaves an unreadable entry in place and reports a miss', async () => {
    // The broken text makes the parse throw, and that path returns before anything could be
    // removed.
    await AsyncStorage.setItem(KEY, '{not json');
    await expect(getCachedMinimarkets(BOUNDS, 15)).resolves.toBeNull();
    expect(await AsyncStorage.getItem(KEY)).toBe('{not json');
  });

  it('removes an expired entry', async () => {
    await cacheMinimarkets([shop('old')], BOUNDS, 15);
    jest.setSystemTime(NOW + DAY_MS + 1);
    await expect(getCachedMinimarkets(BOUNDS, 15)).resolves.toBeNull();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});

/*
 * Checks where getCategories takes its list from: the built-in records in demo mode, otherwise a
 * fresh cached list, then the backend table, and the built-in records again when that table cannot
 * be read. Handlers on the test backend play the table, and the cache is seeded and inspected
 * through its raw AsyncStorage entry. The clock starts at a fixed time and moves only when a test
 * advances it, which makes cache ages and retry waits exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { All_CATEGORIES } from '@/data/categories';
import { getCategories } from '@/services/CategoryService';
import { REST_URL, setUpTestBackend, TEST_ANON_KEY } from '@/test/supabaseBackend';

/**
 * The "mock" prefix matters: Jest lets a hoisted mock factory refer to an outer variable only when
 * its name starts that way.
 */
let mockDemo = false;
jest.mock('@/lib/screenshotMode', () => ({
  // A getter, so that a test can switch demo mode on after the service has been loaded; a plain
  // value would be fixed at the first import.
  get IS_SCREENSHOT_MODE() {
    return mockDemo;
  },
}));

const backend = setUpTestBackend();
const CATEGORIES_URL = `${REST_URL}/categories`;
const NOW = Date.UTC(2025, 4, 1, 8, 0, 0);
/**
 * 7 days × 24 × 3600 × 1000 ms.
 */
const WEEK_MS = 604800000;

const TODOS = All_CATEGORIES[0];
const rows = [
  { id: 9, name: 'Cárnicos', icon: 'drumstick-bite', color: '#F87171', priority: 1 },
  { id: 21, name: 'Ferretería', icon: null, color: null, priority: null },
];
/**
 * What the rows above must turn into: the null icon, color and priority of row 21 become absent
 * keys, not nulls.
 */
const built = [
  TODOS,
  { id: 9, name: 'Cárnicos', icon: 'drumstick-bite', color: '#F87171', priority: 1 },
  { id: 21, name: 'Ferretería' },
];

async function storedCategories() {
  // The service names its entry "categories_v1"; in the store the key carries the prefix "cache_".
  const text = await AsyncStorage.getItem('cache_categories_v1');
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  // The three functions left real let promises and mocked replies settle while the timers stand
  // still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
});
afterEach(() => {
  mockDemo = false;
  backend.reset();
  jest.useRealTimers();
});

describe('getCategories', () => {
  it('serves the built-in list in demo mode without reading the cache or the backend', async () => {
    mockDemo = true;
    // The cached list is fresh but differs from the built-in one, so the answer shows that the
    // cache was passed over.
    await AsyncStorage.setItem(
      'cache_categories_v1',
      JSON.stringify({ data: [TODOS], timestamp: NOW, ttl: WEEK_MS }),
    );

    await expect(getCategories()).resolves.toEqual(All_CATEGORIES);
    expect(await backend.requests()).toEqual([]);
  });

  it('gives a cached list without asking the backend', async () => {
    const cached = [TODOS, { id: 3, name: 'Lácteos' }];
    await AsyncStorage.setItem(
      'cache_categories_v1',
      JSON.stringify({ data: cached, timestamp: NOW - 1000, ttl: WEEK_MS }),
    );

    await expect(getCategories()).resolves.toEqual(cached);
    await expect(backend.requests()).resolves.toEqual([]);
  });

  it('loads the rows by priority, puts "Todos" first, leaves nulls out and caches the list for 7 days', async () => {
    backend.server.use(http.get(CATEGORIES_URL, () => HttpResponse.json(rows)));

    await expect(getCategories()).resolves.toEqual(built);

    const [request] = await backend.requests();
    expect(request.method).toBe('GET');
    expect(request.url.pathname).toBe('/rest/v1/categories');
    expect(request.url.searchParams.get('select')).toBe('id,name,icon,color,priority');
    expect(request.url.searchParams.get('order')).toBe('priority.asc');
    expect(request.headers.get('apikey')).toBe(TEST_ANON_KEY);
    await expect(storedCategories()).resolves.toEqual({
      data: built,
      timestamp: NOW,
      ttl: WEEK_MS,
    });
  });

  // The first entry is one millisecond past its lifetime. The second is still fresh, but a list
  // without elements does not count as a hit.
  it.each([
    [
      'an expired cache',
      { data: [TODOS, { id: 3, name: 'Lácteos' }], timestamp: NOW - WEEK_MS - 1, ttl: WEEK_MS },
    ],
    ['an empty cached list', { data: [], timestamp: NOW, ttl: WEEK_MS }],
  ])('asks the backend again after %s', async (_name, entry) => {
    await AsyncStorage.setItem('cache_categories_v1', JSON.stringify(entry));
    backend.server.use(http.get(CATEGORIES_URL, () => HttpResponse.json(rows)));

    await expect(getCategories()).resolves.toEqual(built);
  });

  it('caches an empty table as the list with only "Todos"', async () => {
    // The stored list has one element, so it passes the service's length check and later calls are
    // served from the cache until it expires.
    backend.server.use(http.get(CATEGORIES_URL, () => HttpResponse.json([])));

    await expect(getCategories()).resolves.toEqual([TODOS]);
    await expect(storedCategories()).resolves.toMatchObject({ data: [TODOS], ttl: WEEK_MS });
  });

  it('retries after 1000 and then 2000 ms', async () => {
    const sentAt: number[] = [];
    let attempts = 0;
    backend.server.use(
      http.get(CATEGORIES_URL, () => {
        sentAt.push(Date.now());
        attempts += 1;
        return attempts < 3
          ? HttpResponse.json({ code: 'XX000', message: 'boom' }, { status: 500 })
          : HttpResponse.json(rows);
      }),
    );

    const result = getCategories();
    // One millisecond short of the first wait there must still be a single attempt; the next
    // millisecond brings the second, and 2000 more the third, at 3000 after the start.
    await jest.advanceTimersByTimeAsync(999);
    expect(attempts).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts).toBe(2);
    await jest.advanceTimersByTimeAsync(2000);

    await expect(result).resolves.toEqual(built);
    expect(sentAt.map((time) => time - NOW)).toEqual([0, 1000, 3000]);
  });

  it('falls back to the built-in list after three failed attempts and caches nothing', async () => {
    let attempts = 0;
    backend.server.use(
      http.get(CATEGORIES_URL, () => {
        attempts += 1;
        return HttpResponse.error();
      }),
    );

    const result = getCategories();
    // Covers both waits, 1000 + 2000; no further wait follows the third failure.
    await jest.advanceTimersByTimeAsync(3000);

    await expect(result).resolves.toEqual(All_CATEGORIES);
    expect(attempts).toBe(3);
    await expect(storedCategories()).resolves.toBeNull();
  });
});

/*
 * Exercises catalog interpretation from the cache key to the product rows the UI shows. The hash
 * cases pin exact digests, because the storage key is built from them. The parsing cases send text
 * to a mocked ingest endpoint with a signed-in test user, a frozen `Date.now` and empty storage,
 * then check both the returned value and the requests that actually went out. The last two groups
 * cover the time limit computed at module load and the defaults filled into bare products.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { RequestTimeoutError } from '@/lib/createTimeoutFetch';
import {
  convertToUIFormat,
  djb2Hash,
  fnvHash,
  generateHash,
  parseCatalog,
  sdbmHash,
} from '@/services/CatalogIngestService';
import {
  FUNCTIONS_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
} from '@/test/supabaseBackend';
import { hangingReply, onFakeClock } from '@/test/hangingReply';

const backend = setUpTestBackend();
const INGEST_URL = `${FUNCTIONS_URL}/ingest-catalog`;
const DAY_MS = 86400000;
const NOW = 1767225600000;

/**
 * The line has 14 UTF-16 units, so this makes 4200, enough for an error in 32-bit wrapping to
 * build up and show.
 */
const LONG = 'Arroz 1kg 250\n'.repeat(300);

// Keys worked out with exact integer arithmetic over the UTF-16 units (and the FNV
// product rounded to a double first), independently of the code under test.
describe('generateHash', () => {
  // Each row lists the digests in the order djb2, sdbm, FNV, in hexadecimal without leading zeros.
  // The empty row shows the starting values, since there is no unit to mix in.
  it.each([
    ['empty', '', ['1505', '0', '811c9dc5']],
    ['ASCII', 'abc', ['b885c8b', '3025f862', '1a47e90c']],
    ['ASCII with a trailing blank', 'abc ', ['7c93ee0b', '2e45dfc2', '74cbefbc']],
    ['a catalog line', 'Arroz 1kg 250 CUP', ['51fb4e2b', '19423f04', '65b89567']],
    [
      'accents and a dash',
      'Café molido, azúcar y pan de maíz — ñame',
      ['76c2cf41', '14613672', '12c13b64'],
    ],
    ['emoji (two units each)', 'Refresco 🥤 x2 🍕', ['22f6f3fb', '47e828d4', '568ce230']],
    ['a long text', LONG, ['253634e3', '72ec1930', '4071190e']],
  ])('%s', (_name, text, [djb2, sdbm, fnv]) => {
    expect([djb2Hash(text), sdbmHash(text), fnvHash(text)]).toEqual([djb2, sdbm, fnv]);
    const key = generateHash(text);
    // The joined digests vary in length because they are not padded, so they are repeated well
    // past 64 and then cut. Even the shortest row, the empty text with 4 + 1 + 8 = 13 digits,
    // gives 130 before the cut.
    expect(key).toBe((djb2 + sdbm + fnv).repeat(10).slice(0, 64));
    expect(key).toHaveLength(64);
  });

  // Written out in full so the check does not depend on the repeat-and-cut expression above: 7 + 8
  // + 8 = 23 digits, twice, plus the first 18 again.
  it('gives the known key of abc', () => {
    expect(generateHash('abc')).toBe(
      'b885c8b3025f8621a47e90cb885c8b3025f8621a47e90cb885c8b3025f8621a4',
    );
  });
});

const PRODUCTS = [{ name: 'Arroz', quantity_value: 1, unit: 'kg', price: 250, category_id: 5 }];

function interpret(reply: () => Response | Promise<Response>) {
  backend.server.use(http.post(INGEST_URL, reply));
}
/**
 * Matches the whole address, so calls to other endpoints of the backend do not count as
 * interpretations.
 */
const ingestRequests = async () =>
  (await backend.requests()).filter((request) => request.url.href === INGEST_URL);
/**
 * Must mirror the key format of the service; the tests use it both to plant entries and to look
 * them up.
 */
const cacheKeyOf = (text: string) => `catalog_cache_${generateHash(text)}`;

describe('parseCatalog', () => {
  beforeEach(async () => {
    // Freezes the time that entries are stamped with and aged against, so ages can be exact to the
    // millisecond.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await AsyncStorage.clear();
    await signInTestUser();
  });
  afterEach(async () => {
    backend.reset();
    jest.restoreAllMocks();
    await signOutTestUser();
  });

  it('sends the text with the bearer and keeps a useful answer for one day', async () => {
    interpret(() => HttpResponse.json({ ok: true, products: PRODUCTS }));

    const first = await parseCatalog('Arroz 1kg 250', 'm-1');
    // Another store and the same text: the same key.
    const second = await parseCatalog('Arroz 1kg 250', 'm-2');

    expect(first).toEqual({ ok: true, products: PRODUCTS });
    expect(second).toEqual(first);
    // The second call was answered from storage, so the only request carries the first store's id.
    const [request, ...more] = await ingestRequests();
    expect(more).toEqual([]);
    expect(request.body).toEqual({ catalog_text: 'Arroz 1kg 250', minimarket_id: 'm-1' });
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(request.headers.get('apikey')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(cacheKeyOf('Arroz 1kg 250')))!)).toEqual({
      data: first,
      timestamp: NOW,
      ttl: DAY_MS,
    });
  });

  // The text is neither trimmed for the key nor for the request, so these two inputs are separate
  // entries and each reaches the server.
  it('sends a text that differs by a trailing blank, and null without a store', async () => {
    interpret(() => HttpResponse.json({ ok: true, products: PRODUCTS }));

    await parseCatalog('abc');
    await parseCatalog('abc ');

    expect((await ingestRequests()).map((r) => r.body)).toEqual([
      { catalog_text: 'abc', minimarket_id: null },
      { catalog_text: 'abc ', minimarket_id: null },
    ]);
  });

  // An entry is valid only while its age is below its ttl; at an age equal to the ttl it already
  // counts as expired.
  it.each([
    ['just inside its day', DAY_MS - 1, 0],
    ['exactly one day old', DAY_MS, 1],
  ])('an entry %s is sent again %d times', async (_name, age, sent) => {
    // Planted directly rather than through a first call, which would stamp it with the frozen
    // time. The products are the same from storage and server, so only the request count tells the
    // two rows apart.
    await AsyncStorage.setItem(
      cacheKeyOf('Arroz'),
      JSON.stringify({ data: { ok: true, products: PRODUCTS }, timestamp: NOW - age, ttl: DAY_MS }),
    );
    interpret(() => HttpResponse.json({ ok: true, products: PRODUCTS }));

    await expect(parseCatalog('Arroz')).resolves.toEqual({ ok: true, products: PRODUCTS });

    expect(await ingestRequests()).toHaveLength(sent);
  });

  it('removes an expired entry', async () => {
    await AsyncStorage.setItem(
      cacheKeyOf('Sal'),
      JSON.stringify({
        data: { ok: true, products: PRODUCTS },
        timestamp: NOW - DAY_MS,
        ttl: DAY_MS,
      }),
    );
    // The refusal matters: a useful answer would be stored under the same key and hide whether the
    // old entry was removed.
    interpret(() => HttpResponse.json({ ok: false, error: 'x' }));

    await parseCatalog('Sal');

    await expect(AsyncStorage.getItem(cacheKeyOf('Sal'))).resolves.toBeNull();
  });

  it('returns an empty or refused answer without keeping it', async () => {
    interpret(() => HttpResponse.json({ ok: true, products: [] }));

    await expect(parseCatalog('Nada')).resolves.toEqual({ ok: true, products: [] });
    // Repeats the same text to show that an answer with no products leaves nothing behind to serve
    // it from.
    await parseCatalog('Nada');

    expect(await ingestRequests()).toHaveLength(2);
    await expect(AsyncStorage.getItem(cacheKeyOf('Nada'))).resolves.toBeNull();
  });

  it('treats a broken entry as none', async () => {
    await AsyncStorage.setItem(cacheKeyOf('Pan'), '{not json');
    interpret(() => HttpResponse.json({ ok: true, products: PRODUCTS }));

    await expect(parseCatalog('Pan')).resolves.toEqual({ ok: true, products: PRODUCTS });
  });

  it.each<[string, () => Response, string]>([
    [
      '503 with ai_unavailable',
      () => HttpResponse.json({ error: 'ai_unavailable' }, { status: 503 }),
      'AI_UNAVAILABLE',
    ],
    [
      '503 with another body',
      () => HttpResponse.text('down', { status: 503 }),
      'Error parseando catálogo: El servidor no pudo atender la solicitud. Inténtalo más tarde.',
    ],
    [
      '200 with a body that is not JSON',
      () => HttpResponse.text('<html>', { status: 200 }),
      'Error parseando catálogo: El servidor dio una respuesta que no se puede leer.',
    ],
  ])('a reply of %s throws %j', async (_name, reply, message) => {
    interpret(reply);
    // Turns the rejection into a value, so a call that wrongly resolves fails the instance check
    // below.
    const failure = parseCatalog('Arroz').catch((error: Error) => error);
    const error = await failure;
    expect(error).toBeInstanceOf(Error);
    // The expected text is a prefix, as more detail may follow it; only the `AI_UNAVAILABLE` code
    // has to match exactly.
    expect((error as Error).message.startsWith(message)).toBe(true);
    if (message === 'AI_UNAVAILABLE') expect((error as Error).message).toBe(message);
  });

  it('without a session throws the session message and sends nothing', async () => {
    await signOutTestUser();

    await expect(parseCatalog('Arroz')).rejects.toThrow(
      'Error parseando catálogo: No hay sesión activa',
    );
    expect(await ingestRequests()).toEqual([]);
  });

  it('gives up after 120 s with the catalog’s own time-out message', () =>
    onFakeClock(async () => {
      const { reply, arrived } = hangingReply();
      interpret(reply);
      const failure = parseCatalog('Arroz').catch((error: unknown) => error);
      // The request must be in flight before the clock moves, otherwise its timer might not exist
      // yet and would miss the advance. The two steps add up to 120000 ms.
      await arrived;
      jest.advanceTimersByTime(119999);
      jest.advanceTimersByTime(1);
      const error = await failure;

      expect(error).toBeInstanceOf(RequestTimeoutError);
      expect(error).toMatchObject({
        timeoutMs: 120000,
        message:
          'La conexión tardó demasiado mientras procesábamos el catálogo. Comprueba tu conexión e inténtalo nuevamente.',
      });
      // The lower-level time-out is kept as the cause, while the outer error carries the catalog
      // wording.
      expect((error as RequestTimeoutError).cause).toBeInstanceOf(RequestTimeoutError);
    }));
});

describe('the interpretation time limit', () => {
  function limitWithSetting(requestTimeoutMs: string | undefined): number {
    let limit: number | undefined;
    // The limit is computed when the module loads, so each setting needs a fresh registry.
    // `doMock` is not hoisted, which lets its factory read the argument.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: requestTimeoutMs ? { requestTimeoutMs } : {} } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules needs a synchronous load
      limit = require('@/services/CatalogIngestService').CATALOG_INGEST_TIMEOUT_MS;
    });
    jest.dontMock('expo-constants');
    if (limit === undefined) throw new Error('module did not load');
    return limit;
  }

  // The limit doubles the setting but never exceeds 120000: 1500 gives 3000, while 90000 would
  // give 180000 and is held at the default.
  it.each([
    ['no setting', undefined, 120000],
    ['a shortened request limit', '1500', 3000],
    ['a setting longer than the default', '90000', 120000],
  ])('is twice the request limit with %s', (_, setting, expected) => {
    expect(limitWithSetting(setting)).toBe(expected);
  });
});

describe('convertToUIFormat', () => {
  it('fills the defaults of a bare interpreted product and keeps the interpreted category twice', () => {
    const [product, second] = convertToUIFormat([
      { name: '', price: 0 },
      {
        name: 'Aceite',
        quantity_value: 1.5,
        unit: 'l',
        price: 320,
        category_id: 11,
        currency: 'USD',
        brand: 'Sol',
      },
    ]);
    // An empty name is replaced, yet a price of 0 is kept as the text '0' and not treated as
    // missing. The id comes from the position in the list.
    expect(product).toMatchObject({
      id: 'temp_0',
      name: 'Producto sin nombre',
      price: '0',
      quantity: '1',
      unit: 'u',
      currency: 'CUP',
      brand: null,
      isActive: true,
      minimarketId: '',
      minimarketName: 'Nuevo Catálogo',
      isVerified: false,
      hasOffers: false,
    });
    expect(second).toMatchObject({
      id: 'temp_1',
      quantity: '1.5',
      price: '320',
      category_id: 11,
      ai_category_id: 11,
      currency: 'USD',
      brand: 'Sol',
    });
    // Checks only that the date can be parsed, since its value depends on when the conversion
    // runs.
    expect(Number.isNaN(Date.parse(second.createdAt))).toBe(false);
  });
});

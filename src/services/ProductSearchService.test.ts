/*
 * Drives searchProducts against a mock HTTP server and checks both ends of the exchange: the
 * request that leaves and the page the caller gets back. A case puts its reply in place first,
 * then runs the search, then reads either the captured request or the returned result. Because the
 * search turns its failures into an ordinary result, the failure cases look at the error fields
 * instead of expecting a rejection. The fake secure store is reset before each case and the
 * backend after it, so cases do not build on one another.
 */
import { http, HttpResponse } from 'msw';

import { searchProducts } from '@/services/ProductSearchService';
import { fakeSecureStore } from '@/test/fakeSecureStore';
import { searchItem } from '@/test/productFixtures';
import {
  FUNCTIONS_URL,
  setUpTestBackend,
  signInTestUser,
  TEST_ACCESS_TOKEN,
  TEST_ANON_KEY,
} from '@/test/supabaseBackend';
import type { ProductSearchParams } from '@/types/search';

const backend = setUpTestBackend();
const SEARCH_URL = `${FUNCTIONS_URL}/products-search`;

/**
 * Matches on method and path only, so one handler answers whatever query string the case sends; a
 * search sent with another method would not get this reply.
 */
const answer = (body: unknown, init?: ResponseInit) =>
  backend.server.use(http.get(SEARCH_URL, () => HttpResponse.json(body as object, init)));

/**
 * Runs one search and gives back the raw query string, leading "?" included. With no parameters
 * URL.search is the empty string, so {} gives ''.
 */
async function sentQuery(params: ProductSearchParams): Promise<string> {
  answer({ products: [], total: 0 });
  await searchProducts(params);
  // The search never rejects, so a call that sent nothing would surface here, as a missing first
  // request.
  const [request] = await backend.requests();
  return request.url.search;
}

beforeEach(() => fakeSecureStore.reset());
afterEach(() => backend.reset());

describe('searchProducts query string', () => {
  // Rows are compared as whole strings, so they pin order and encoding as well as presence. The
  // order is that of the appends in searchQuery, not of the object's keys. An offset of 0 stays
  // because offset is tested only against undefined, while a limit of 0 is dropped by its own
  // test. URLSearchParams writes a space as "+" and "&" as "%26".
  it.each<[string, ProductSearchParams, string]>([
    ['nothing at all keeps the bare "?"', {}, ''],
    [
      'the list state’s full set, in the fixed order',
      {
        search: '  arroz  ',
        categoryId: 9,
        sortBy: 'price',
        sortDirection: 'desc',
        limit: 20,
        offset: 40,
        provinceId: '03',
        municipalityId: '0304',
        wholesaleOnly: true,
        hasOffers: true,
        priceMin: 12.5,
        priceMax: 300,
      },
      '?search=arroz&categoryId=9&sortBy=price&sortDirection=desc&limit=20&offset=40' +
        '&provinceId=03&municipalityId=0304&wholesaleOnly=true&hasOffers=true&priceMin=12.5&priceMax=300',
    ],
    [
      'offset 0 and priceMin 0 are sent; limit 0, category 0 and blank search are not',
      { search: '   ', categoryId: 0, limit: 0, offset: 0, priceMin: 0 },
      '?offset=0&priceMin=0',
    ],
    ['a negative category is not sent', { categoryId: -1, offset: 0 }, '?offset=0'],
    [
      'false switches and null bounds are not sent',
      { wholesaleOnly: false, hasOffers: false, priceMin: null, priceMax: null },
      '',
    ],
    [
      'one shop, without a zone',
      { minimarketId: 'm-esquina', sortBy: 'price', sortDirection: 'asc', limit: 20, offset: 0 },
      '?sortBy=price&sortDirection=asc&limit=20&offset=0&minimarketId=m-esquina',
    ],
    [
      'the similar products’ call',
      { categoryId: 2, limit: 8, offset: 0 },
      '?categoryId=2&limit=8&offset=0',
    ],
    [
      'the bounding box, accepted and sent',
      { minLat: 23.1, maxLat: 23.2, minLng: -82.4, maxLng: -82.3 },
      '?minLat=23.1&maxLat=23.2&minLng=-82.4&maxLng=-82.3',
    ],
    [
      'text that could break the query is encoded',
      { search: 'pan & leche=1?#', minimarketId: 'a/b' },
      '?search=pan+%26+leche%3D1%3F%23&minimarketId=a%2Fb',
    ],
  ])('%s', async (_name, params, expected) => {
    expect(await sentQuery(params)).toBe(expected);
  });

  it('is a GET without a body to the function’s path', async () => {
    answer({ products: [] });
    await searchProducts({ search: 'pan' });
    const [request] = await backend.requests();
    expect(request.method).toBe('GET');
    // Spelled out rather than built from FUNCTIONS_URL, so a change in that constant cannot go
    // unnoticed.
    expect(request.url.pathname).toBe('/functions/v1/products-search');
    expect(request.body).toBeNull();
  });
});

describe('searchProducts headers', () => {
  it('a guest sends the anonymous key and no Authorization', async () => {
    answer({ products: [] });
    await searchProducts({});
    const [request] = await backend.requests();
    expect(request.headers.get('apikey')).toBe(TEST_ANON_KEY);
    expect(request.headers.get('content-type')).toBe('application/json');
    // Tested with has, so a header that is present but empty would fail too.
    expect(request.headers.has('authorization')).toBe(false);
  });

  it('a signed-in user adds their access token', async () => {
    // Must come before the search, which adds the token only if a user is signed in when it runs.
    await signInTestUser();
    answer({ products: [] });
    await searchProducts({});
    const [request] = await backend.requests();
    expect(request.headers.get('apikey')).toBe(TEST_ANON_KEY);
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
  });
});

describe('searchProducts replies', () => {
  // Uses the backend's names: store and storeAddress come out as minimarketName and
  // minimarketAddress, and the single imageUri fills all three image fields.
  const item = searchItem({
    id: 'p-9',
    store: 'La Esquina',
    storeAddress: 'Calle 23',
    imageUri: 'https://img/p9.png',
    discount: '18%',
  });

  it.each([
    ['inside data', { data: { products: [item], total: 57 } }],
    ['at the top', { products: [item], total: 57 }],
  ])('reads products and total %s', async (_name, body) => {
    answer(body);
    const result = await searchProducts({});
    expect(result).toEqual({
      products: [
        expect.objectContaining({
          id: 'p-9',
          minimarketName: 'La Esquina',
          minimarketAddress: 'Calle 23',
          imageUri: 'https://img/p9.png',
          imageListUri: 'https://img/p9.png',
          imageDetailUri: 'https://img/p9.png',
          discount: '18%',
        }),
      ],
      total: 57,
    });
    // toEqual treats an undefined property as absent, so this line is what demands that a
    // successful result has no error key at all.
    expect(result).not.toHaveProperty('error');
  });

  // The lookup falls back field by field, not envelope by envelope. In the second row data has no
  // products, so the top-level list is used, yet the total is still data's 3. In the third, 0
  // beats 9 because only undefined triggers the fallback.
  it.each([
    ['an empty object gives no products and total 0', {}, 0, 0],
    [
      'data without products: the top-level list, data’s total',
      { data: { total: 3 }, products: [item] },
      1,
      3,
    ],
    [
      'a present total of 0 wins over the top-level one',
      { data: { products: [item], total: 0 }, total: 9 },
      1,
      0,
    ],
  ])('%s', async (_name, body, count, total) => {
    answer(body);
    const result = await searchProducts({});
    expect(result.products).toHaveLength(count);
    expect(result.total).toBe(total);
    expect(result.error).toBeUndefined();
  });

  it('keeps the reply’s order', async () => {
    // The ids are out of alphabetical order, so sorting by id would show.
    answer({ products: [searchItem({ id: 'b' }), searchItem({ id: 'a' })], total: 2 });
    const { products } = await searchProducts({});
    expect(products.map((p) => p.id)).toEqual(['b', 'a']);
  });

  // A refused reply is thrown inside requestPage and caught by searchProducts, which puts the text
  // in error and the thrown object in failure. Callers can therefore still read the status.
  it.each([
    [
      'without a reason: a line for the status',
      () => new HttpResponse('upstream', { status: 500 }),
      'El servidor no pudo atender la solicitud. Inténtalo más tarde.',
      500,
    ],
    [
      'with its own reason',
      () => HttpResponse.json({ error: 'Filtro no válido' }, { status: 400 }),
      'Filtro no válido',
      400,
    ],
  ])('a failure status %s, and an empty page', async (_case, reply, error, status) => {
    backend.server.use(http.get(SEARCH_URL, reply));
    await expect(searchProducts({ search: 'pan' })).resolves.toEqual({
      products: [],
      total: 0,
      error,
      failure: expect.objectContaining({ status }),
    });
  });

  // The rows break at different stages, from the connection to the mapping of items. One item that
  // cannot be mapped costs the whole page: the result is empty, not shortened.
  it.each([
    ['a body that is not JSON', () => new HttpResponse('{"products": [', { status: 200 })],
    ['the JSON null', () => HttpResponse.json(null)],
    ['a product list that is not a list', () => HttpResponse.json({ products: { id: 'x' } })],
    ['an item that cannot be mapped', () => HttpResponse.json({ products: [null], total: 1 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('%s never throws: empty page with an error text', async (_name, reply) => {
    backend.server.use(http.get(SEARCH_URL, reply));
    const result = await searchProducts({});
    expect(result.products).toEqual([]);
    expect(result.total).toBe(0);
    // These cases fix only that some text is there, not its wording.
    expect(typeof result.error).toBe('string');
    expect(result.error).not.toBe('');
  });
});

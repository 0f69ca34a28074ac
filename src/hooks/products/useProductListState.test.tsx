/*
 * Drives the product list hook against a mock search server and checks the cache key beside the
 * query string, since a filter missing from the key would let two different lists share one entry.
 * Sign-in, location and blocked shops come from fakes, which the tests steer through the wrapper's
 * options and blockShops. The paging tests follow offsets, totals and in-memory filtering across
 * several requests, and the last ones cover retries and the error text.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { EMPTY_PRODUCT_FILTERS } from '@/hooks/products/productFilters';
import { useProductFilters } from '@/hooks/products/useProductFilters';
import { useProductListState, type ProductListOptions } from '@/hooks/products/useProductListState';
import { blockShops } from '@/test/fakeBlockedStores';
import { searchItem } from '@/test/productFixtures';
import { shopperWrapper } from '@/test/renderWithShopper';
import { FUNCTIONS_URL, setUpTestBackend } from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { ProductFilters } from '@/types/search';

// Jest lifts these mocks above the imports, so the hooks load the fakes from the start. The
// factories call requireActual because they may not use the file's imported variables.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/contexts/LocationContext', () => jest.requireActual('@/test/fakeLocation'));
jest.mock('@/hooks/moderation/useBlockedStores', () =>
  jest.requireActual('@/test/fakeBlockedStores'),
);

const backend = setUpTestBackend();
const SEARCH_URL = `${FUNCTIONS_URL}/products-search`;

/** A server of `total` matches that answers each page from its offset and limit. */
function serveMatches(total: number, shopOf: (i: number) => string = () => 'm-1') {
  backend.server.use(
    http.get(SEARCH_URL, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const offset = Number(query.get('offset'));
      const limit = Number(query.get('limit'));
      // Of 45 matches, offset 40 with limit 20 leaves min(20, 5) = 5; an offset past the end would
      // go negative, so it is held at 0.
      const count = Math.max(0, Math.min(limit, total - offset));
      const products = Array.from({ length: count }, (_, i) =>
        searchItem({ id: `p-${offset + i}`, minimarketId: shopOf(offset + i) }),
      );
      return HttpResponse.json({ data: { products, total } });
    }),
  );
}

/**
 * The shopper is a guest unless wrapperOptions, spread last, says otherwise; it also sets the
 * municipality or the query client.
 */
function renderList(options: ProductListOptions = {}, wrapperOptions = {}) {
  const { Wrapper, client } = shopperWrapper({ user: null, ...wrapperOptions });
  const view = renderHook(() => useProductListState(options), { wrapper: Wrapper });
  return { ...view, client };
}

/**
 * Matches by key prefix, so it also returns keys the list has since moved on from.
 */
const searchKeys = (client: QueryClient) =>
  client
    .getQueryCache()
    .findAll({ queryKey: ['productSearch'] })
    .map((query) => query.queryKey);

async function sentQueries() {
  return (await backend.requests()).map((request) => request.url.search);
}

// Called without a shop, so a block made in one test doesn't carry into the next.
beforeEach(() => blockShops());
afterEach(() => backend.reset());

describe('useProductListState query', () => {
  // Columns are the filters set, their text in the key, the active count and the query string. In
  // the last case the key's order differs from the object's, so equal filters share an entry
  // however they were built. Its count is 3, as both price bounds together count as one. A lowest
  // price of 0 is a real filter: it is sent and counted.
  it.each<[string, Partial<ProductFilters>, string, number, string]>([
    ['no filter', {}, '{}', 0, ''],
    [
      'wholesale and a lowest price',
      { wholesaleOnly: true, priceMin: 100 },
      '{"wholesaleOnly":true,"priceMin":100}',
      2,
      '&wholesaleOnly=true&priceMin=100',
    ],
    ['a lowest price of 0', { priceMin: 0 }, '{"priceMin":0}', 1, '&priceMin=0'],
    [
      'everything',
      { hasOffers: true, wholesaleOnly: true, priceMax: 50, priceMin: 500 },
      '{"wholesaleOnly":true,"hasOffers":true,"priceMin":500,"priceMax":50}',
      3,
      '&wholesaleOnly=true&hasOffers=true&priceMin=500&priceMax=50',
    ],
  ])('%s: %o gives key %s and count %i', async (_name, set, keyText, count, sent) => {
    // No matches are needed, since only the key and the request matter here.
    serveMatches(0);
    const filters = { ...EMPTY_PRODUCT_FILTERS, ...set };
    const { client, result } = renderList({ filters });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(searchKeys(client)).toEqual([
      ['productSearch', null, null, 'price', 'asc', '03', null, null, keyText],
    ]);
    expect(await sentQueries()).toEqual([
      `?sortBy=price&sortDirection=asc&limit=20&offset=0&provinceId=03${sent}`,
    ]);
    const { result: applied } = renderHook(() => useProductFilters(set));
    expect(applied.current.activeCount).toBe(count);
  });

  it('keys and sends a trimmed search, a chosen category and a flipped sort', async () => {
    serveMatches(0);
    const { client, result } = renderList({}, { municipalityId: '0304' });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The first render has already cached and requested the unfiltered list, so the checks below
    // look for the new key and request among others.
    act(() => {
      result.current.setSearchQuery('  arroz  ');
      result.current.setSelectedCategory({ id: 9, name: 'Cárnicos y Embutidos' });
      result.current.toggleSort();
    });
    // The list follows the typed text a render later than the category and the sort.
    await waitFor(() =>
      expect(searchKeys(client)).toContainEqual([
        'productSearch',
        'arroz',
        9,
        'price',
        'desc',
        '03',
        '0304',
        null,
        '{}',
      ]),
    );
    await waitFor(async () =>
      expect(await sentQueries()).toContain(
        '?search=arroz&categoryId=9&sortBy=price&sortDirection=desc&limit=20&offset=0&provinceId=03&municipalityId=0304',
      ),
    );
  });

  it('for one shop sends the shop and no zone', async () => {
    serveMatches(0);
    const { client, result } = renderList(
      { minimarketId: 'm-esquina' },
      { municipalityId: '0304' },
    );
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Both zone slots are null although a municipality is selected: a shop's list is the same
    // wherever the shopper is.
    expect(searchKeys(client)[0]).toEqual([
      'productSearch',
      null,
      null,
      'price',
      'asc',
      null,
      null,
      'm-esquina',
      '{}',
    ]);
    expect(await sentQueries()).toEqual([
      '?sortBy=price&sortDirection=asc&limit=20&offset=0&minimarketId=m-esquina',
    ]);
  });

  it('selects a route’s category once, and ignores one the list lacks', async () => {
    serveMatches(0);
    // The render callback reads this variable again on each rerender, which stands in for a route
    // whose parameter changes.
    let initialCategoryId = 9;
    const { Wrapper } = shopperWrapper({ user: null });
    const { result, rerender } = renderHook(() => useProductListState({ initialCategoryId }), {
      wrapper: Wrapper,
    });
    expect(result.current.selectedCategory.id).toBe(9);
    act(() => result.current.setSelectedCategory(result.current.categories[0]));
    // The route still says 9, but that value was already applied, so the user's own choice of
    // category 0 stays.
    rerender({});
    expect(result.current.selectedCategory.id).toBe(0);
    initialCategoryId = 1234;
    rerender({});
    expect(result.current.selectedCategory.id).toBe(0);
  });
});

describe('useProductListState paging', () => {
  it('pages 45 matches at offsets 0, 20 and 40, then stops', async () => {
    serveMatches(45);
    const { result } = renderList();
    await waitFor(() => expect(result.current.products).toHaveLength(20));
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.products).toHaveLength(40));
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.products).toHaveLength(45));
    // With 45 loaded of 45 there is no next offset, which is why the loadMore below sends nothing.
    expect(result.current.hasNextPage).toBe(false);
    expect(result.current.total).toBe(45);
    const offsets = (await backend.requests()).map((r) => r.url.searchParams.get('offset'));
    expect(offsets).toEqual(['0', '20', '40']);
    await act(async () => result.current.loadMore());
    expect(await backend.requests()).toHaveLength(3);
  });

  it('a first-page total of 0 means no next page, whatever the page held', async () => {
    // One product against a total of 0: 1 < 0 is false, so paging ends. Products and total sit at
    // the top level here, not under data as in serveMatches.
    backend.server.use(
      http.get(SEARCH_URL, () => HttpResponse.json({ products: [searchItem()], total: 0 })),
    );
    const { result } = renderList();
    await waitFor(() => expect(result.current.products).toHaveLength(1));
    expect(result.current.hasNextPage).toBe(false);
  });

  it('drops blocked shops in memory: the count and the next offset stay the server’s', async () => {
    // Every seventh product belongs to the shop that is blocked later, so the first page holds
    // three of them and 20 - 3 = 17 remain.
    serveMatches(45, (i) => (i % 7 === 0 ? 'm-blocked' : 'm-1'));
    const { result } = renderList();
    await waitFor(() => expect(result.current.products).toHaveLength(20));
    act(() => blockShops('m-blocked'));
    // p-0, p-7 and p-14 go at once, without a request.
    expect(result.current.products).toHaveLength(17);
    expect(result.current.total).toBe(45);
    expect(await backend.requests()).toHaveLength(1);
    await act(async () => result.current.loadMore());
    await waitFor(async () => expect(await backend.requests()).toHaveLength(2));
    // The offset counts the 20 products received, not the 17 shown; an offset of 17 would fetch
    // p-17 to p-19 again.
    expect((await backend.requests())[1].url.searchParams.get('offset')).toBe('20');
  });

  it.each([
    ['a server failure is tried twice more', 503, 3],
    ['a refusal is not tried again', 400, 1],
  ])('%s, then ends in error with its text', async (_case, status, attempts) => {
    backend.server.use(
      http.get(SEARCH_URL, () => HttpResponse.json({ error: 'Servicio caído' }, { status })),
    );
    const client = createTestQueryClient();
    // Replaces the client's defaults as a whole. Retries then follow at once, while how many there
    // are is still decided by the hook's own retry rule: 1 + 2 for the 503, one request for the
    // 400.
    client.setDefaultOptions({ queries: { retryDelay: 0, gcTime: Infinity } });
    const { result } = renderList({}, { client });
    await waitFor(() => expect(result.current.error).toBe('Servicio caído'));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.products).toEqual([]);
    expect(await backend.requests()).toHaveLength(attempts);
  });
});

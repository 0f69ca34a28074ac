/*
 * Exercises the product lookup in two halves. The getProductsByIds tests run it against a mocked
 * REST endpoint and check both the requests it sends and the products it returns, while the
 * productFromRow tests call the row conversion directly, with no request. Both build their data
 * with row, a complete default product that each case alters only where it matters. Serve
 * registers the endpoint's answer and so must run before the lookup, and backend.requests() then
 * gives what was sent.
 */
import { http, HttpResponse } from 'msw';

import { getProductsByIds, productFromRow, type ProductRow } from '@/services/ProductLookupService';
import { fakeSecureStore } from '@/test/fakeSecureStore';
import { REST_URL, setUpTestBackend, TEST_BACKEND_URL } from '@/test/supabaseBackend';

const backend = setUpTestBackend();
const PRODUCTS_URL = `${REST_URL}/products`;

/**
 * The overrides are spread last and replace whole fields: passing minimarkets swaps the entire
 * shop, not single columns in it.
 */
function row(overrides: Partial<ProductRow> = {}): ProductRow {
  return {
    id: 'p-1',
    title: 'Arroz',
    price: 10,
    discount_price: null,
    promo_text: null,
    quantity_value: 1,
    quantity_unit: 'kg',
    image_path: null,
    has_offers: null,
    is_available: null,
    updated_at: '2026-03-01T10:00:00Z',
    minimarket_id: 'm-1',
    minimarkets: {
      name: 'La Esquina',
      address: 'Calle 23',
      whatsapp: '+5352345678',
      accepts_digital_orders: true,
      is_verified: true,
    },
    ...overrides,
  };
}

/** Answers each chunk with the rows whose ids it asks for. */
function serve(rows: ProductRow[]) {
  backend.server.use(
    http.get(PRODUCTS_URL, ({ request }) => {
      const filter = new URL(request.url).searchParams.get('id') ?? '';
      // Turns "in.(p-1,p-2)" into ["p-1", "p-2"]. Quotes are not undone, so an id that needs
      // quoting would match no row here.
      const ids = filter.replace(/^in\.\(|\)$/g, '').split(',');
      // Rows come back in the order given to serve; the requested sort is not applied.
      return HttpResponse.json(rows.filter((r) => ids.includes(r.id)));
    }),
  );
}

beforeEach(() => fakeSecureStore.reset());
afterEach(() => backend.reset());

describe('getProductsByIds', () => {
  it('sends nothing for no ids', async () => {
    await expect(getProductsByIds([])).resolves.toEqual([]);
    expect(await backend.requests()).toEqual([]);
  });

  it('reads 250 ids in three chunks of 100, 100 and 50, with the shop joined and newest first', async () => {
    const ids = Array.from({ length: 250 }, (_, i) => `p-${i}`);
    serve([]);
    await getProductsByIds(ids);
    const requests = await backend.requests();
    expect(requests).toHaveLength(3);
    // slice(4, -1) drops the leading "in.(" and the closing bracket, which is enough because these
    // ids need no quotes.
    const chunks = requests.map((r) => r.url.searchParams.get('id')!.slice(4, -1).split(','));
    expect(chunks.map((c) => c.length)).toEqual([100, 100, 50]);
    expect(chunks.flat()).toEqual(ids);
    for (const request of requests) {
      // The list is compared as exact text, so a column added to the lookup must be added here
      // too. With !inner, a product without a matching shop is left out of the reply.
      expect(request.url.searchParams.get('select')).toBe(
        'id,title,price,discount_price,promo_text,quantity_value,quantity_unit,image_path,' +
          'has_offers,is_available,updated_at,minimarket_id,' +
          'minimarkets!inner(name,address,whatsapp,accepts_digital_orders,is_verified)',
      );
      expect(request.url.searchParams.get('order')).toBe('updated_at.desc');
    }
  });

  it('an id with a comma or bracket stays one id in the filter', async () => {
    serve([]);
    await getProductsByIds(['a,b', 'c)']);
    const [request] = await backend.requests();
    // Without the quotes the backend would read a,b as two ids, and the bracket in c) would end
    // the list early.
    expect(request.url.searchParams.get('id')).toBe('in.("a,b","c)")');
  });

  it('merges the chunks newest first, a row without a date last', async () => {
    // With 101 ids, p-100 falls alone into the second chunk. Simply joining the replies would give
    // p-0, p-5, p-100, so the expected order proves a sort across chunks.
    const ids = Array.from({ length: 101 }, (_, i) => `p-${i}`);
    serve([
      row({ id: 'p-0', updated_at: '2026-01-01T00:00:00Z' }),
      row({ id: 'p-5', updated_at: null }),
      row({ id: 'p-100', updated_at: '2026-05-01T00:00:00Z' }),
    ]);
    const products = await getProductsByIds(ids);
    expect(products.map((p) => p.id)).toEqual(['p-100', 'p-0', 'p-5']);
  });

  it('one failed chunk fails the lookup with the backend’s message', async () => {
    backend.server.use(
      http.get(PRODUCTS_URL, () =>
        HttpResponse.json(
          { code: '42501', message: 'permission denied', details: null, hint: null },
          { status: 403 },
        ),
      ),
    );
    await expect(getProductsByIds(['p-1'])).rejects.toThrow(
      'No se pudieron cargar los precios seguidos: permission denied',
    );
  });

  it('an aborted lookup fails the same way', async () => {
    serve([]);
    const controller = new AbortController();
    controller.abort();
    // Only the prefix is fixed, since the text after it comes from the abort itself.
    await expect(getProductsByIds(['p-1'], controller.signal)).rejects.toThrow(
      /^No se pudieron cargar los precios seguidos: /,
    );
  });
});

describe('productFromRow', () => {
  // The discount is the rounded share taken off: 10 to 8 gives 20%, 300 to 299 is 0.33% and shows
  // 0%, 1000 to 4 is 99.6% and shows 100%. A zero price or a discount price above the normal one
  // gives no percentage, yet the discount price is still the one shown.
  it.each([
    [{ price: 10, discount_price: 8 }, '8', '20%'],
    [{ price: 10, discount_price: null }, '10', undefined],
    [{ price: 0, discount_price: 5 }, '5', undefined],
    [{ price: 300, discount_price: 299 }, '299', '0%'],
    [{ price: 1000, discount_price: 4 }, '4', '100%'],
    [{ price: 10, discount_price: 12 }, '12', undefined],
    [{ price: null, discount_price: null }, '', undefined],
  ])('%o gives price %s and discount %s', (prices, price, discount) => {
    const product = productFromRow(row(prices));
    expect(product.price).toBe(price);
    expect(product.discount).toBe(discount);
  });

  it('fills the defaults for empty columns and copies the shop from a list', () => {
    const product = productFromRow(
      row({
        quantity_value: null,
        quantity_unit: null,
        updated_at: null,
        minimarkets: [
          {
            name: null,
            address: null,
            whatsapp: null,
            accepts_digital_orders: null,
            is_verified: null,
          },
        ],
      }),
    );
    // toEqual ignores undefined properties, so an absent discount or picture need not be listed.
    // An empty is_available counts as active, while empty is_verified and has_offers count as
    // false.
    expect(product).toEqual({
      id: 'p-1',
      name: 'Arroz',
      quantity: '1',
      unit: 'u',
      price: '10',
      minimarketId: 'm-1',
      minimarketName: 'Tienda',
      isVerified: false,
      hasOffers: false,
      isActive: true,
      createdAt: '',
    });
  });

  it('gives one public picture address to all three image fields, the path unchanged', () => {
    const product = productFromRow(row({ image_path: 'm-1/arroz 1.webp', is_available: false }));
    // The blank in the file name must stay a blank, not become %20.
    const url = `${TEST_BACKEND_URL}/storage/v1/object/public/product-images/m-1/arroz 1.webp`;
    expect([product.imageUri, product.imageListUri, product.imageDetailUri]).toEqual([
      url,
      url,
      url,
    ]);
    expect(product.isActive).toBe(false);
  });
});

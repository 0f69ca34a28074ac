/*
 * Checks what the catalog, product and seller services answer while the screenshot-mode flag is
 * on: built-in demo records, with an empty request log as proof that nothing reached the backend.
 * The first group only reads. The second edits one demo store through the same functions the app
 * calls and reads it back, so its changes live in session state that outlasts a single call and
 * has to be reset between tests.
 */
import { resetDemoSession } from '@/data/demoSession';
import { SCREENSHOT_PRODUCT_SELLERS, SCREENSHOT_PROMOTIONS } from '@/data/screenshotData';
import {
  deleteProduct,
  fetchCatalogFromEdge,
  saveCatalogProducts,
  updateCatalogViaEdge,
} from '@/services/CatalogCrudService';
import { CatalogService } from '@/services/CatalogService';
import { ProductDetailService } from '@/services/ProductDetailService';
import { ProductService } from '@/services/ProductService';
import { setUpTestBackend } from '@/test/supabaseBackend';

// Jest hoists this call above the imports, so the services imported above already see the flag as
// true when they load.
jest.mock('@/lib/screenshotMode', () => ({
  IS_SCREENSHOT_MODE: true,
  SCREENSHOT_CURRENCY_LABEL: '$',
}));

const backend = setUpTestBackend();
afterEach(() => backend.reset());

describe('demo answers of product browsing', () => {
  it('search filters the demo products and sends nothing', async () => {
    // The padded, upper-case term still has to find the bread product, so the match ignores outer
    // spaces and case.
    const bread = await CatalogService.searchProducts({ search: ' PAN ', sortBy: 'price' });
    expect(bread.products.map((p) => p.id)).toEqual(['demo-product-2']);
    const aurora = await CatalogService.searchProducts({
      minimarketId: 'demo-store-aurora',
      limit: 1,
    });
    // The total counts the matches before the limit cuts the page: two products belong to this
    // store, one is returned.
    expect(aurora).toEqual({
      total: 2,
      products: [expect.objectContaining({ id: 'demo-product-1' })],
    });
    const offers = await CatalogService.searchProducts({ hasOffers: true, wholesaleOnly: true });
    expect(offers.products.map((p) => p.id)).toEqual(['demo-product-1']);
    expect(await backend.requests()).toEqual([]);
  });

  it('promotions give the first `limit` demo banners, all without a limit', async () => {
    await expect(CatalogService.getPromotions({ limit: 1 })).resolves.toEqual([
      SCREENSHOT_PROMOTIONS[0],
    ]);
    // The province does not narrow the demo banners; without a limit the whole list comes back.
    await expect(CatalogService.getPromotions({ provinceId: '03' })).resolves.toEqual(
      SCREENSHOT_PROMOTIONS,
    );
    expect(await backend.requests()).toEqual([]);
  });

  it('the lookup by ids keeps the demo list’s order', async () => {
    const products = await CatalogService.getProductsByIds([
      'demo-product-4',
      'nope',
      'demo-product-1',
    ]);
    // Asked for 4, "nope" and 1, the answer is 1 then 4: the unknown id is dropped without an
    // error.
    expect(products.map((p) => p.id)).toEqual(['demo-product-1', 'demo-product-4']);
    expect(await backend.requests()).toEqual([]);
  });

  it('the product page and its sellers answer from the demo records', async () => {
    // An id without a demo record gets the first demo product instead of an error.
    const detail = await ProductDetailService.getProductDetail('unknown');
    expect(detail.id).toBe('demo-product-1');
    expect(detail.minimarket.schedule).toMatchObject({ monday: { open: '08:00', close: '20:00' } });
    await expect(ProductService.getProductSellers('demo-product-1')).resolves.toBe(
      SCREENSHOT_PRODUCT_SELLERS,
    );
    expect(await backend.requests()).toEqual([]);
  });
});

describe('the demo store’s catalog over one session', () => {
  const page = () => fetchCatalogFromEdge({ minimarketId: 'demo-store-aurora' });
  // Reads the page anew on each call, so a test sees the state after its latest change.
  const byId = async (id: string) => (await page()).products.find((p) => p.id === id);
  // Without this the deletion made in one test would still be there in the next, which counts on
  // six products.
  afterEach(() => resetDemoSession());

  it('keeps a saved edit, a deletion and new products on the next read, and sends nothing', async () => {
    // One of the two ids is unknown: it counts as failed, yet the call as a whole still reports
    // success.
    await expect(
      updateCatalogViaEdge({
        minimarketId: 'demo-store-aurora',
        updates: [
          { id: 'demo-catalog-2', price: '5.25', promoText: '' },
          { id: 'not-in-the-catalog', price: '1' },
        ],
      }),
    ).resolves.toEqual({ success: true, updated: 1, failed: 1 });
    expect(await byId('demo-catalog-2')).toMatchObject({ price: '5.25', name: 'Pan artesanal' });

    await deleteProduct({ productId: 'demo-catalog-6', minimarketId: 'demo-store-aurora' });
    const row = { ...(await byId('demo-catalog-4'))!, id: 'new_1_0', name: 'Yuca' };
    await saveCatalogProducts({ minimarketId: 'demo-store-aurora', products: [row] });

    const after = await page();
    expect(after.products.map((p) => p.name)).toEqual([
      'Cortes premium',
      'Pan artesanal',
      'Frutas mixtas',
      'Bebida natural',
      'Queso fresco',
      'Yuca',
    ]);
    // Six at the start, minus the deleted one, plus "Yuca", is six again; the names above are what
    // prove both changes.
    expect(after.totals).toEqual({ total: 6, active: 6, inactive: 0 });
    expect(await backend.requests()).toEqual([]);
  });

  it('starts every session from the demo records', async () => {
    await deleteProduct({ productId: 'demo-catalog-1', minimarketId: 'demo-store-aurora' });
    resetDemoSession();
    // Without the reset the deletion would leave five.
    expect((await page()).total).toBe(6);
  });
});

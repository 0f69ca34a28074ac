/*
 * Checks that the CatalogService facade hands out the owning services' functions themselves. The
 * owning modules are replaced by mocks, the mocks are merged into one lookup by name, and a table
 * of names and arguments drives a single test that compares each listed member with its owner. The
 * re-exported toProduct has its own identity check.
 */
import * as catalogCrud from '@/services/CatalogCrudService';
import * as catalogIngest from '@/services/CatalogIngestService';
import { CatalogService, toProduct } from '@/services/CatalogService';
import * as productSearch from '@/services/ProductSearchService';
import * as products from '@/services/ProductLookupService';
import * as promotions from '@/services/PromotionService';
import { toProduct as ownToProduct } from '@/lib/productRecord';

// The facade copies these functions into static fields when its module loads, so the mocks must be
// in place before that; Jest's hoisting sees to it.
jest.mock('@/services/CatalogCrudService', () => ({
  saveCatalogProducts: jest.fn(),
  updateCatalogViaEdge: jest.fn(),
  deleteProduct: jest.fn(),
  getMinimarketProducts: jest.fn(),
  fetchCatalogFromEdge: jest.fn(),
}));
jest.mock('@/services/CatalogIngestService', () => ({
  parseCatalog: jest.fn(),
  generateHash: jest.fn(),
  convertToUIFormat: jest.fn(),
}));
jest.mock('@/services/ProductSearchService', () => ({ searchProducts: jest.fn() }));
jest.mock('@/services/ProductLookupService', () => ({ getProductsByIds: jest.fn() }));
jest.mock('@/services/PromotionService', () => ({ getPromotions: jest.fn() }));

/**
 * A later spread overwrites an equal name, so the lookup relies on no two services sharing one.
 */
const owners = {
  ...catalogIngest,
  ...productSearch,
  ...products,
  ...promotions,
  ...catalogCrud,
} as unknown as Record<string, jest.Mock>;

/**
 * Each row holds a member's name and its argument list. A member added to the facade is covered
 * only once it has a row here.
 */
const members = [
  ['parseCatalog', ['Arroz 1kg 400', 'm-1']],
  ['generateHash', ['Arroz 1kg 400']],
  ['convertToUIFormat', [[{ name: 'Arroz' }]]],
  ['searchProducts', [{ search: 'arroz', limit: 20 }]],
  ['getPromotions', [{ provinceId: '03', limit: 3 }]],
  ['getProductsByIds', [['p-1', 'p-2'], undefined]],
  ['saveCatalogProducts', [{ minimarketId: 'm-1', products: [] }]],
  ['updateCatalogViaEdge', [{ minimarketId: 'm-1', updates: [{ id: 'p-1', price: '10' }] }]],
  ['deleteProduct', [{ productId: 'p-1', minimarketId: 'm-1' }]],
  ['getMinimarketProducts', [{ minimarketId: 'm-1', limit: 20, offset: 0 }]],
  ['fetchCatalogFromEdge', [{ minimarketId: 'm-1', limit: 20, offset: 0, search: 'pan' }]],
] as const;

describe('CatalogService', () => {
  it.each(members)('%s is the owning service’s own operation', async (name, args) => {
    const owner = owners[name];
    owner.mockResolvedValueOnce({ answer: name });

    const member = (CatalogService as unknown as Record<string, (...values: unknown[]) => unknown>)[
      name
    ];
    await expect(member(...args)).resolves.toEqual({ answer: name });

    // A wrapper that merely forwarded the call would pass the answer check above but fail this
    // one.
    expect(member).toBe(owner);
    expect(owner).toHaveBeenCalledWith(...args);
  });

  it('passes on toProduct', () => {
    expect(toProduct).toBe(ownToProduct);
  });
});

import {
  deleteProduct,
  fetchCatalogFromEdge,
  getMinimarketProducts,
  saveCatalogProducts,
  updateCatalogViaEdge,
} from '@/services/CatalogCrudService';
import { convertToUIFormat, generateHash, parseCatalog } from '@/services/CatalogIngestService';
import { searchProducts } from '@/services/ProductSearchService';
import { getProductsByIds } from '@/services/ProductLookupService';
import { getPromotions } from '@/services/PromotionService';

export { toProduct } from '@/lib/productRecord';

/**
 * The one way screens, hooks and the sync service reach the catalog
 * operations. Each member is the owning service's own function, so the
 * facade adds no behaviour of its own.
 */
export class CatalogService {
  static readonly parseCatalog = parseCatalog;
  static readonly generateHash = generateHash;
  static readonly convertToUIFormat = convertToUIFormat;

  static readonly searchProducts = searchProducts;
  static readonly getPromotions = getPromotions;
  static readonly getProductsByIds = getProductsByIds;

  static readonly saveCatalogProducts = saveCatalogProducts;
  static readonly updateCatalogViaEdge = updateCatalogViaEdge;
  static readonly deleteProduct = deleteProduct;
  static readonly getMinimarketProducts = getMinimarketProducts;
  static readonly fetchCatalogFromEdge = fetchCatalogFromEdge;
}

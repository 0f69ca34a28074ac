import { isRecord } from '@/lib/isRecord';
import { wellFormedText } from '@/lib/wellFormedText';
import type { CatalogIngestResult, InterpretedProduct } from '@/services/CatalogIngestService';

const REVIEW_CATALOG_PATHNAME = '/minimarket/review-catalog';

/** The failure the interpret screen shows when the interpretation answered something unusable. */
const MALFORMED_INTERPRETATION_MESSAGE = 'Error parseando catálogo: respuesta no válida';

const optional = (value: unknown, ...types: ('string' | 'number')[]) =>
  value === undefined || value === null || types.some((type) => typeof value === type);

/** One interpreted product whose fields the review can turn into a product card. */
function isInterpretedProduct(value: unknown): value is InterpretedProduct {
  return (
    isRecord(value) &&
    optional(value.name, 'string') &&
    optional(value.quantity_value, 'number', 'string') &&
    optional(value.unit, 'string') &&
    optional(value.price, 'number', 'string') &&
    optional(value.category_id, 'number') &&
    optional(value.currency, 'string') &&
    optional(value.brand, 'string')
  );
}

/**
 * True for an answer the review screen can read: a record with its `ok` flag and, when it
 * has products, a list of product records. The answer comes from outside, so anything else
 * is refused here rather than breaking the next screen.
 */
function isCatalogIngestResult(value: unknown): value is CatalogIngestResult {
  if (!isRecord(value) || typeof value.ok !== 'boolean') return false;
  const { products } = value;
  if (products === undefined || products === null) return true;
  return Array.isArray(products) && products.every(isInterpretedProduct);
}

/**
 * The push of the review screen: the interpreted text and the whole answer as JSON text.
 * Throws with the malformed-answer message when the answer is not one the review can read.
 */
export function reviewCatalogHref(catalogText: string, result: unknown) {
  if (!isCatalogIngestResult(result)) throw new Error(MALFORMED_INTERPRETATION_MESSAGE);
  return {
    pathname: REVIEW_CATALOG_PATHNAME,
    params: {
      catalogText: wellFormedText(catalogText),
      parsedProducts: wellFormedText(JSON.stringify(result)),
    },
  } as const;
}

/**
 * The interpreted products that the review screen's parameter carries. The parameter can
 * be typed into an address by hand, so a missing one, a text that is not JSON or an answer
 * whose products are not all readable gives the empty list.
 */
export function interpretedProductsOf(parsedProducts: unknown): InterpretedProduct[] {
  if (typeof parsedProducts !== 'string' || parsedProducts === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(parsedProducts);
  } catch {
    // Not JSON: nothing to review.
    return [];
  }
  if (!isRecord(value) || !Array.isArray(value.products)) return [];
  const products: unknown[] = value.products;
  return products.every(isInterpretedProduct) ? products : [];
}

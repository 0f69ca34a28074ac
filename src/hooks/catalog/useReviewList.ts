import { useCallback, useMemo, useState } from 'react';

import { interpretedProductsOf } from '@/hooks/catalog/reviewCatalogHandOff';
import { CatalogService } from '@/services/CatalogService';
import type { Product } from '@/types/product';

/** The review's records, built once from the route parameter; every card starts without a picture. */
function buildList(parsedProducts: unknown): Product[] {
  return CatalogService.convertToUIFormat(interpretedProductsOf(parsedProducts)).map((product) => ({
    ...product,
    image: product.imageUri,
  }));
}

/**
 * The interpreted products under review, with their edits and which are left out. Built
 * when the screen opens and never rebuilt, even when the parameter changes.
 */
export function useReviewList(parsedProducts: unknown) {
  const [products, setProducts] = useState(() => buildList(parsedProducts));

  const patch = useCallback((id: string, fields: Partial<Product>) => {
    setProducts((current) =>
      current.map((product) => (product.id === id ? { ...product, ...fields } : product)),
    );
  }, []);

  /** An included product (the flag absent or true) is left out; a left-out one comes back. */
  const toggleIncluded = useCallback((id: string) => {
    setProducts((current) =>
      current.map((product) =>
        product.id === id ? { ...product, isIncluded: product.isIncluded === false } : product,
      ),
    );
  }, []);

  const included = useMemo(
    () => products.filter((product) => product.isIncluded !== false),
    [products],
  );

  return { products, included, patch, toggleIncluded };
}

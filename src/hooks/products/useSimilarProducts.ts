import { useQuery } from '@tanstack/react-query';

import { productKeys } from '@/hooks/products/productKeys';
import { CatalogService } from '@/services/CatalogService';
import type { Product } from '@/types/product';

const SIMILAR_PRODUCTS_LIMIT = 8;
const NO_PRODUCTS: Product[] = [];

/** Up to eight products of a category, shared by every page of that category. */
export function useSimilarProducts(categoryId: number | undefined) {
  const query = useQuery({
    queryKey: productKeys.similar(categoryId),
    queryFn: async () => {
      const result = await CatalogService.searchProducts({
        categoryId,
        limit: SIMILAR_PRODUCTS_LIMIT,
        offset: 0,
      });
      // A failed search simply gives no cards.
      return result.products;
    },
    enabled: categoryId !== undefined && categoryId !== 0,
    staleTime: 300000,
  });
  return { products: query.data ?? NO_PRODUCTS, isLoading: query.isLoading };
}

import { useQuery } from '@tanstack/react-query';

import { productKeys } from '@/hooks/products/productKeys';
import { ProductService } from '@/services/ProductService';
import type { ProductSeller } from '@/types/search';

const NO_SELLERS: ProductSeller[] = [];

/** The shops that sell a product; empty while loading and after a failure. */
export function useProductSellers(productId: string) {
  const query = useQuery({
    queryKey: productKeys.sellers(productId),
    queryFn: () => ProductService.getProductSellers(productId),
    enabled: productId !== '',
    staleTime: 900000,
    networkMode: 'offlineFirst',
    refetchOnWindowFocus: false,
    // The service retries the call itself (withRetry); a second layer would multiply it.
    retry: false,
  });
  return { sellers: query.data ?? NO_SELLERS, isLoading: query.isLoading };
}

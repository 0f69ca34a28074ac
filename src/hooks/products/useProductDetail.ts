import { useQuery } from '@tanstack/react-query';

import { productKeys } from '@/hooks/products/productKeys';
import { isRetryableFailure } from '@/lib/retryPolicy';
import { ProductDetailService } from '@/services/productDetailService';

const MAX_RETRIES = 2;

/**
 * Whether to try a failed load again: never when the backend refused the request itself
 * (a 4xx such as a missing product) or it ran out of time, else up to twice.
 */
function shouldRetryProductDetail(failureCount: number, error: Error): boolean {
  return failureCount < MAX_RETRIES && isRetryableFailure(error);
}

/** A product page's record, cached per product for ten minutes. */
export function useProductDetail({ productId }: { productId: string }) {
  const query = useQuery({
    queryKey: productKeys.detail(productId),
    queryFn: () => ProductDetailService.getProductDetail(productId),
    enabled: productId !== '',
    staleTime: 600000,
    gcTime: 1800000,
    refetchOnWindowFocus: false,
    networkMode: 'offlineFirst',
    retry: shouldRetryProductDetail,
  });
  return {
    product: query.data ?? null,
    isLoading: query.isLoading,
    isFetching: query.isFetching,
    error: query.error ? query.error.message : null,
    /** The failure may pass on a new try (not a refusal of the request itself). */
    canRetry: query.error ? shouldRetryProductDetail(0, query.error) : false,
    refetch: query.refetch,
  };
}

import { useQuery } from '@tanstack/react-query';

import { productKeys } from '@/hooks/products/productKeys';
import { failureStatus, isRetryableFailure } from '@/lib/retryPolicy';
import { ProductDetailService } from '@/services/ProductDetailService';

const MAX_RETRIES = 2;

/**
 * Whether to try a failed load again: never when the backend refused the request itself
 * (a 4xx such as a missing product) or it ran out of time, else up to twice.
 */
function shouldRetryProductDetail(failureCount: number, error: Error): boolean {
  return failureCount < MAX_RETRIES && isRetryableFailure(error);
}

function isRefusal(error: Error): boolean {
  const status = failureStatus(error);
  return status !== null && status >= 400 && status < 500;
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
    /**
     * The person may try again: anything but a refusal of the request itself (a 4xx such as
     * a missing product). A time-out or a garbled reply is not retried by itself, but may be.
     */
    canRetry: query.error ? !isRefusal(query.error) : false,
    refetch: query.refetch,
  };
}

import { useQuery } from '@tanstack/react-query';

import { productKeys } from '@/hooks/products/productKeys';
import { isQuickFailure } from '@/lib/functionClient';
import { ProductDetailService } from '@/services/productDetailService';

const MAX_RETRIES = 2;

/**
 * Whether to try a failed load again: only a quick failure, up to twice; never a refusal
 * (a 4xx such as a missing product) nor a load that used up its time limit.
 */
export function shouldRetryProductDetail(failureCount: number, error: Error): boolean {
  return failureCount < MAX_RETRIES && isQuickFailure(error);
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
    error: query.error ? query.error.message : null,
    refetch: query.refetch,
  };
}

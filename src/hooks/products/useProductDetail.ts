import { useQuery } from '@tanstack/react-query';

import { productKeys } from '@/hooks/products/productKeys';
import { isDefiniteRefusal } from '@/lib/catalogRequestError';
import { failureStatus, retryQuickFailures } from '@/lib/retryPolicy';
import { ProductDetailService } from '@/services/ProductDetailService';

// Two more tries rather than the client's one, for a quick server error or lost connection only.
const retryProductDetail = retryQuickFailures(2);

const isRefusal = (error: Error) => isDefiniteRefusal(failureStatus(error) ?? undefined);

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
    retry: retryProductDetail,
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

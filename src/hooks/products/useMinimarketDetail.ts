import { useQuery } from '@tanstack/react-query';

import { productKeys } from '@/hooks/products/productKeys';
import { MinimarketDetailService } from '@/services/MinimarketDetailService';

/** A shop's own row for its catalog page; fresh 15 minutes, kept an hour after its last use. */
export function useMinimarketDetail(minimarketId: string) {
  return useQuery({
    queryKey: productKeys.minimarketDetail(minimarketId),
    queryFn: () => MinimarketDetailService.getMinimarketDetail(minimarketId),
    enabled: minimarketId !== '',
    staleTime: 900000,
    gcTime: 3600000,
  });
}

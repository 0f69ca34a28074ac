import { useQuery } from '@tanstack/react-query';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { storeIdsKey } from '@/hooks/orders/orderKeys';
import { OrderService } from '@/services/OrderService';
import type { WishlistGroup } from '@/types/wishlist';

/** Keys of the paused-shops query of the shopping list. */
export const cartPauseKeys = {
  root: ['cartPause'] as const,
  forShops: (idsText: string) => ['cartPause', idsText] as const,
};

const NONE: ReadonlySet<string> = new Set();

/** The shops of these groups that paused digital orders; none while unknown and in demo mode. */
export function useCartPause(groups: WishlistGroup[]): ReadonlySet<string> {
  const idsText = storeIdsKey(groups.map((group) => group.minimarketId));
  const query = useQuery({
    queryKey: cartPauseKeys.forShops(idsText),
    queryFn: () => OrderService.getPausedMinimarketIds(idsText.split(',')),
    enabled: !IS_SCREENSHOT_MODE && idsText !== '',
    staleTime: 60000,
  });
  return query.data ?? NONE;
}

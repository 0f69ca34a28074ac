import type { QueryClient } from '@tanstack/react-query';

import { orderKeys } from './orderKeys';

const ORDER_QUERY_ROOTS = [
  orderKeys.minimarketOrdersRoot,
  orderKeys.pendingRoot,
  orderKeys.orderRoot,
  orderKeys.customerOrders,
] as const;

/** Marks every order query stale, so the ones on screen load again. */
export function invalidateOrderQueries(queryClient: QueryClient): void {
  for (const root of ORDER_QUERY_ROOTS) {
    void queryClient.invalidateQueries({ queryKey: root });
  }
}

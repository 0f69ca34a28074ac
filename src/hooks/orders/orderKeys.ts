import type { OrdersView } from '@/types/order';

/** The shops' ids as one key part: sorted as text and joined with ",". */
export function storeIdsKey(ids: readonly string[]): string {
  return [...ids].sort().join(',');
}

/** Query keys of digital orders; every order query is rooted in one of these names. */
export const orderKeys = {
  minimarketOrdersRoot: ['minimarket-orders'] as const,
  minimarketOrders: (idsText: string, view: OrdersView) =>
    ['minimarket-orders', idsText, view] as const,
  pendingRoot: ['pendingOrders'] as const,
  pending: (idsText: string) => ['pendingOrders', idsText] as const,
  orderRoot: ['order'] as const,
  order: (orderId: string) => ['order', orderId] as const,
  customerOrders: ['customerOrders'] as const,
};

import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { OrderService } from '@/services/OrderService';
import type { Order, OrderStatus, OrdersView } from '@/types/order';

import { invalidateOrderQueries } from './invalidateOrderQueries';
import { orderKeys, storeIdsKey } from './orderKeys';

/** Orders asked for at a time; a screenful and a half of cards. */
const ORDERS_PAGE_SIZE = 30;

/**
 * The orders of one list over every shop the user belongs to, newest first, a page at a
 * time: the next page is asked for as the list scrolls, never the whole shop at once.
 */
export function useMinimarketOrders(view: OrdersView) {
  const { stores } = useMinimarketContext();
  const ids = useMemo(() => stores.map((store) => store.id), [stores]);
  const query = useInfiniteQuery({
    queryKey: orderKeys.minimarketOrders(storeIdsKey(ids), view),
    queryFn: ({ pageParam }) =>
      OrderService.getOrdersPage(ids, view, pageParam, pageParam + ORDERS_PAGE_SIZE - 1),
    initialPageParam: 0,
    // A short page is the last one; the next page starts after every row loaded so far.
    getNextPageParam: (last: Order[], pages: Order[][]) =>
      last.length < ORDERS_PAGE_SIZE ? undefined : pages.length * ORDERS_PAGE_SIZE,
    enabled: ids.length > 0,
    staleTime: 30000,
    refetchOnWindowFocus: true,
  });
  // An order that moved between pages while they loaded shows once, at its first place.
  const orders = useMemo(() => {
    const seen = new Set<string>();
    const list: Order[] = [];
    for (const order of query.data?.pages.flat() ?? []) {
      if (seen.has(order.id)) continue;
      seen.add(order.id);
      list.push(order);
    }
    return list;
  }, [query.data]);
  return { ...query, orders };
}

/** One order with its items, for the order preview. */
export function useOrder(orderId: string) {
  return useQuery({
    queryKey: orderKeys.order(orderId),
    queryFn: () => OrderService.getOrderById(orderId),
    enabled: orderId !== '',
  });
}

/** Staff accept or reject an order; every order query loads again after a success. */
export function useUpdateOrderStatus() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ orderId, status }: { orderId: string; status: OrderStatus }) =>
      OrderService.updateOrderStatus(orderId, status),
    onSuccess: () => invalidateOrderQueries(queryClient),
  });
}

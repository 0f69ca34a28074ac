import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { OrderService } from '@/services/OrderService';
import type { OrderStatus } from '@/types/order';

import { invalidateOrderQueries } from './invalidateOrderQueries';
import { orderKeys, storeIdsKey } from './orderKeys';

/** The orders of every shop the user belongs to, newest first. */
export function useMinimarketOrders() {
  const { stores } = useMinimarketContext();
  const ids = useMemo(() => stores.map((store) => store.id), [stores]);
  return useQuery({
    queryKey: orderKeys.minimarketOrders(storeIdsKey(ids)),
    queryFn: () => OrderService.getOrdersByMinimarkets(ids),
    enabled: ids.length > 0,
    staleTime: 30000,
    refetchOnWindowFocus: true,
  });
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

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { OrderService } from '@/services/OrderService';
import type { Order } from '@/types/order';

import { orderKeys } from './orderKeys';

/** The signed-in shopper's latest 20 orders, newest first; a failed read gives none. */
export function useCustomerOrders() {
  return useQuery({
    queryKey: orderKeys.customerOrders,
    queryFn: () => OrderService.getCustomerOrders(),
    staleTime: 30000,
    refetchOnWindowFocus: true,
    networkMode: 'offlineFirst',
  });
}

/**
 * Cancels a sent order, showing it cancelled before the backend answers; a refusal puts
 * the former list back and hands the error to `onError`. One cancellation at a time.
 */
export function useCancelCustomerOrder(onError: (error: Error) => void) {
  const queryClient = useQueryClient();
  const [isCancelling, setIsCancelling] = useState(false);

  const cancel = useCallback(
    async (orderId: string) => {
      setIsCancelling(true);
      const key = orderKeys.customerOrders;
      // A load in flight must not overwrite the change with the old status.
      await queryClient.cancelQueries({ queryKey: key });
      const snapshot = queryClient.getQueryData<Order[]>(key);
      queryClient.setQueryData<Order[]>(key, (orders) =>
        (orders ?? []).map((order) =>
          order.id === orderId ? { ...order, status: 'cancelled' } : order,
        ),
      );
      try {
        await OrderService.cancelOrder(orderId);
      } catch (error) {
        if (snapshot !== undefined) queryClient.setQueryData(key, snapshot);
        onError(error instanceof Error ? error : new Error(String(error)));
      } finally {
        setIsCancelling(false);
        void queryClient.invalidateQueries({ queryKey: key });
      }
    },
    [queryClient, onError],
  );

  return { cancel, isCancelling };
}

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { errorMessage } from '@/lib/errorMessage';
import { OrderService } from '@/services/OrderService';
import { SignalsService } from '@/services/SignalsService';
import { WishlistService } from '@/services/WishlistService';
import type { WishlistGroup, WishlistItem, WishlistItemInput } from '@/types/wishlist';

import { forgetHandoff, pendingHandoffOrder, rememberHandoff } from './pendingHandoffs';

export const WISHLIST_QUERY_KEY = ['wishlist'] as const;

/** Optional callbacks of one action call, run once it has settled. */
export type WishlistActionCallbacks<T = void> = {
  onSuccess?: (value: T) => void;
  onError?: (error: Error) => void;
};

type SendWhatsAppInput = {
  group: WishlistGroup;
  customerName?: string;
  customerPhone?: string;
};

const NO_ITEMS: WishlistItem[] = [];

const asError = (error: unknown) =>
  error instanceof Error ? error : new Error(errorMessage(error) || 'Error desconocido');

/** A counter of running calls, so overlapping calls keep the flag on until the last ends. */
function useRunningCount() {
  const [running, setRunning] = useState(0);
  const track = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    setRunning((count) => count + 1);
    try {
      return await work();
    } finally {
      setRunning((count) => count - 1);
    }
  }, []);
  return [running > 0, track] as const;
}

/**
 * Creates the order, counts the messenger tap and opens the shop's chat with the order's
 * link. When only the chat failed, the order stays remembered for this list: the next try
 * opens the chat for that order instead of sending a second one.
 */
async function reserve({ group, customerName, customerPhone }: SendWhatsAppInput) {
  let orderId = pendingHandoffOrder(group, customerPhone);
  if (orderId === null) {
    orderId = await OrderService.createOrder({ group, customerName, customerPhone });
    SignalsService.track(group.minimarketId, 'whatsapp_tap');
    rememberHandoff(group, customerPhone, orderId);
  }
  await WishlistService.openWhatsApp(group, orderId);
  forgetHandoff(group.minimarketId);
  return orderId;
}

/**
 * The shopping list from the query cache, shared by every screen that shows it, with its
 * actions. Each action reloads the cached list once it has succeeded.
 */
export function useWishlist() {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: WISHLIST_QUERY_KEY,
    queryFn: () => WishlistService.getItems(),
    staleTime: 300000,
    // It only reads local storage, so it runs with or without a connection.
    networkMode: 'always',
  });
  const items = query.data ?? NO_ITEMS;
  const groups = useMemo(() => WishlistService.groupByMinimarket(items), [items]);
  // Units, not lines: two lines of 3 and 2 give 5.
  const totalItems = useMemo(() => items.reduce((sum, item) => sum + item.quantity, 0), [items]);

  const [isAdding, trackAdding] = useRunningCount();
  const [isSendingWhatsApp, trackSending] = useRunningCount();
  const [whatsAppError, setWhatsAppError] = useState<string | undefined>(undefined);
  // Only the latest send decides the error shown.
  const latestSend = useRef(0);

  const runListAction = useCallback(
    async <T>(work: () => Promise<T>, callbacks?: WishlistActionCallbacks<T>) => {
      let value: T;
      try {
        value = await work();
      } catch (error) {
        callbacks?.onError?.(asError(error));
        return;
      }
      await queryClient.invalidateQueries({ queryKey: WISHLIST_QUERY_KEY });
      callbacks?.onSuccess?.(value);
    },
    [queryClient],
  );

  const addItem = useCallback(
    (input: WishlistItemInput, callbacks?: WishlistActionCallbacks<WishlistItem>) => {
      void trackAdding(() => runListAction(() => WishlistService.addItem(input), callbacks));
    },
    [runListAction, trackAdding],
  );

  const updateQuantity = useCallback(
    (itemId: string, quantity: number) => {
      void runListAction(() => WishlistService.updateQuantity(itemId, quantity));
    },
    [runListAction],
  );

  const removeItem = useCallback(
    (itemId: string, callbacks?: WishlistActionCallbacks) => {
      void runListAction(() => WishlistService.removeItem(itemId), callbacks);
    },
    [runListAction],
  );

  const clearMinimarket = useCallback(
    (minimarketId: string, callbacks?: WishlistActionCallbacks) => {
      void runListAction(() => WishlistService.clearMinimarket(minimarketId), callbacks);
    },
    [runListAction],
  );

  const sendWhatsApp = useCallback(
    (input: SendWhatsAppInput, callbacks?: WishlistActionCallbacks<string>) => {
      const send = ++latestSend.current;
      setWhatsAppError(undefined);
      void trackSending(async () => {
        try {
          const orderId = await reserve(input);
          callbacks?.onSuccess?.(orderId);
        } catch (error) {
          const failure = asError(error);
          if (send === latestSend.current) setWhatsAppError(failure.message);
          callbacks?.onError?.(failure);
        }
      });
    },
    [trackSending],
  );

  const getItem = useCallback(
    (productId: string, minimarketId?: string) =>
      items.find(
        (line) =>
          line.productId === productId && (!minimarketId || line.minimarketId === minimarketId),
      ),
    [items],
  );
  const isInWishlist = useCallback(
    (productId: string, minimarketId?: string) => getItem(productId, minimarketId) !== undefined,
    [getItem],
  );

  return {
    items,
    groups,
    totalItems,
    isLoading: query.isLoading,
    addItem,
    isAdding,
    updateQuantity,
    removeItem,
    clearMinimarket,
    sendWhatsApp,
    isSendingWhatsApp,
    whatsAppError,
    isInWishlist,
    getItem,
  };
}

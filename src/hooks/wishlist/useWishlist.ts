import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { WishlistService } from '@/services/WishlistService';
import type { WishlistGroup, WishlistItem, WishlistItemInput } from '@/types/wishlist';

export const WISHLIST_QUERY_KEY = ['wishlist'] as const;

/** Optional callbacks of one action call, run once it has settled. */
export type WishlistActionCallbacks<T = void> = {
  onSuccess?: (value: T) => void;
  onError?: (error: Error) => void;
};

export type SendWhatsAppInput = {
  group: WishlistGroup;
  customerName?: string;
  customerPhone?: string;
};

const NO_ITEMS: WishlistItem[] = [];
const NO_GROUPS: WishlistGroup[] = [];

function unavailable(callbacks?: WishlistActionCallbacks<never>) {
  callbacks?.onError?.(new Error('Esta función aún no está disponible.'));
}

/**
 * The local shopping list from the query cache. Interim: it reads the list and counts its
 * units; the list's actions come with the shopping-list feature.
 */
export function useWishlist() {
  const query = useQuery({
    queryKey: WISHLIST_QUERY_KEY,
    queryFn: () => WishlistService.getItems(),
    staleTime: 300000,
    // It only reads local storage, so it runs with or without a connection.
    networkMode: 'always',
  });
  const items = query.data ?? NO_ITEMS;
  // Units, not lines: two lines of 3 and 2 give 5.
  const totalItems = useMemo(() => items.reduce((sum, item) => sum + item.quantity, 0), [items]);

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
    groups: NO_GROUPS,
    totalItems,
    isLoading: query.isLoading,
    addItem: (_input: WishlistItemInput, callbacks?: WishlistActionCallbacks<WishlistItem>) =>
      unavailable(callbacks),
    isAdding: false,
    updateQuantity: (_itemId: string, _quantity: number) => {},
    removeItem: (_itemId: string, callbacks?: WishlistActionCallbacks) => unavailable(callbacks),
    clearMinimarket: (_minimarketId: string, callbacks?: WishlistActionCallbacks) =>
      unavailable(callbacks),
    sendWhatsApp: (_input: SendWhatsAppInput, callbacks?: WishlistActionCallbacks<string>) =>
      unavailable(callbacks),
    isSendingWhatsApp: false,
    whatsAppError: undefined as string | undefined,
    isInWishlist,
    getItem,
  };
}

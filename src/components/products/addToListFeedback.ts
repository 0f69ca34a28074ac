import type { ToastOptions } from '@/contexts/toast/ToastProvider';
import type { WishlistActionCallbacks } from '@/hooks/wishlist/useWishlist';
import type { WishlistItem } from '@/types/wishlist';

const ADDED_TO_LIST = 'Agregado al pedido 🛒';

/**
 * The toasts of an add to the list: on success one whose "Ver" opens the list tab, on
 * failure the caller's own sentence.
 */
export function addToListFeedback(
  showToast: (options: ToastOptions) => void,
  openList: () => void,
  failure: string,
): WishlistActionCallbacks<WishlistItem> {
  return {
    onSuccess: () =>
      showToast({ message: ADDED_TO_LIST, actionText: 'Ver', onActionPress: openList }),
    onError: () => showToast({ message: failure, variant: 'error' }),
  };
}

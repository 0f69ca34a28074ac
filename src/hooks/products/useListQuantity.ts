import { useCallback, useState } from 'react';

import { useWishlist } from '@/hooks/wishlist/useWishlist';
import { getWishlistItemQuantityStep } from '@/services/WishlistService';

/**
 * The quantity buttons of a product card or page: they step the product's list line when
 * it has one, else a quantity of their own that the next add uses. One step is the
 * line's bundle size, else 1.
 */
export function useListQuantity(productId: string, { followLine }: { followLine: boolean }) {
  const wishlist = useWishlist();
  const line = wishlist.isInWishlist(productId) ? wishlist.getItem(productId) : undefined;
  const step = line ? getWishlistItemQuantityStep(line) : 1;
  const [localQuantity, setLocalQuantity] = useState(step);

  // While there is a line, a card takes over its quantity each time it changes, so a line
  // removed elsewhere leaves the card at its last quantity.
  const lineQuantity = line?.quantity;
  const [seenLineQuantity, setSeenLineQuantity] = useState(lineQuantity);
  if (lineQuantity !== seenLineQuantity) {
    setSeenLineQuantity(lineQuantity);
    if (followLine && lineQuantity !== undefined && lineQuantity > 0)
      setLocalQuantity(lineQuantity);
  }

  const shownQuantity = line ? line.quantity : localQuantity;
  const { updateQuantity } = wishlist;

  const plus = useCallback(() => {
    if (line) updateQuantity(line.id, line.quantity + step);
    else setLocalQuantity((quantity) => quantity + step);
  }, [line, step, updateQuantity]);

  const minus = useCallback(() => {
    if (shownQuantity > step) {
      if (line) updateQuantity(line.id, line.quantity - step);
      else setLocalQuantity((quantity) => quantity - step);
    } else if (line) {
      // 0 removes the line; the next add starts from the removed line's step.
      updateQuantity(line.id, 0);
      setLocalQuantity(step);
    }
  }, [line, shownQuantity, step, updateQuantity]);

  /** After the line was removed by the add button: back to one step of that line. */
  const resetToStep = useCallback(() => setLocalQuantity(step), [step]);

  return { wishlist, line, step, localQuantity, shownQuantity, plus, minus, resetToStep };
}

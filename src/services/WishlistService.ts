import AsyncStorage from '@react-native-async-storage/async-storage';

import { IS_SCREENSHOT_MODE } from '@/constants/screenshot';
import { SCREENSHOT_WISHLIST_ITEMS } from '@/data/screenshotData';
import type { WishlistItem } from '@/types/wishlist';

export const WISHLIST_STORAGE_KEY = '@zumelo_wishlist';

function isWishlistLine(value: unknown): value is WishlistItem {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as Partial<Record<keyof WishlistItem, unknown>>;
  return (
    typeof line.id === 'string' &&
    typeof line.productId === 'string' &&
    typeof line.quantity === 'number'
  );
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * A bundle line stands for `bundleQuantity` units sold together; any other line is priced
 * per unit, whatever its `pricingType` says.
 */
export function isBundleWishlistItem(
  line: Pick<WishlistItem, 'pricingType' | 'bundleQuantity' | 'bundlePriceSnapshot'>,
): boolean {
  return (
    line.pricingType === 'bundle' &&
    isFiniteNumber(line.bundleQuantity) &&
    line.bundleQuantity > 0 &&
    isFiniteNumber(line.bundlePriceSnapshot)
  );
}

/** Screens step a line's quantity by a whole bundle, else by one unit. */
export function getWishlistItemQuantityStep(
  line: Pick<WishlistItem, 'pricingType' | 'bundleQuantity' | 'bundlePriceSnapshot'>,
): number {
  return isBundleWishlistItem(line) ? (line.bundleQuantity as number) : 1;
}

/** The local shopping list. Adding, changing and sending lines come with the list feature. */
export const WishlistService = {
  /** The stored lines in their stored order; the demo lines in demo mode. */
  async getItems(): Promise<WishlistItem[]> {
    if (IS_SCREENSHOT_MODE) return SCREENSHOT_WISHLIST_ITEMS;
    const raw = await AsyncStorage.getItem(WISHLIST_STORAGE_KEY);
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter(isWishlistLine) : [];
    } catch {
      // An unreadable list reads as empty and stays stored as it is, so nothing is lost.
      return [];
    }
  },
};

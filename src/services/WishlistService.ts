import AsyncStorage from '@react-native-async-storage/async-storage';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { demoWishlist, setDemoWishlist } from '@/data/demoSession';
import { createSerializer } from '@/lib/createSerializer';
import { sendMetricsEvent } from '@/lib/metrics';
import { readStoredList } from '@/lib/readStoredList';
import { buildWhatsAppMessage, openWhatsApp } from '@/lib/wishlistMessage';
import {
  buildWishlistOfferKey,
  formatOrderMoney,
  getWishlistItemEffectiveUnitPrice,
  getWishlistItemLineTotal,
  getWishlistItemQuantityStep,
  isBundleWishlistItem,
  isKeptWishlistLine,
  normalizeWishlistItem,
  roundMoney,
  roundUpToBundles,
  toFiniteNumber,
  toPositiveNumber,
} from '@/lib/wishlistRules';
import type { WishlistGroup, WishlistItem, WishlistItemInput } from '@/types/wishlist';

export {
  getWishlistItemEffectiveUnitPrice,
  getWishlistItemLineTotal,
  getWishlistItemQuantityStep,
  isBundleWishlistItem,
  orderMoneyText,
} from '@/lib/wishlistRules';

export const WISHLIST_STORAGE_KEY = '@zumelo_wishlist';
export const WISHLIST_SAVE_ERROR = 'No se pudo guardar el carrito localmente';

// Every change is a read, some work and a write of the whole list; one runner keeps two
// changes from the same moment (a quick second tap, an add during a remove) from losing
// each other. Reads go through it too, since a read may write the repaired list back.
const serialized = createSerializer();

function newLineId(taken: WishlistItem[]): string {
  for (;;) {
    const id = Math.random().toString(36).substring(2, 9);
    if (id !== '' && !taken.some((line) => line.id === id)) return id;
  }
}

const timeOf = (line: WishlistItem) => {
  const time = Date.parse(line.createdAt);
  return Number.isFinite(time) ? time : -Infinity;
};

/** Newest first; equal (or unreadable) times keep their stored order. */
function newestFirst(lines: WishlistItem[]): WishlistItem[] {
  return lines
    .map((line, index) => ({ line, index, time: timeOf(line) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map(({ line }) => line);
}

async function writeList(list: WishlistItem[]): Promise<void> {
  if (IS_SCREENSHOT_MODE) {
    setDemoWishlist(list);
    return;
  }
  try {
    await AsyncStorage.setItem(WISHLIST_STORAGE_KEY, JSON.stringify(list));
  } catch {
    throw new Error(WISHLIST_SAVE_ERROR);
  }
}

/** The shopper's lines could not be read; the text was set aside so they can be recovered. */
function reportSetAside(text: string): void {
  sendMetricsEvent('wishlist_unreadable', {
    severity: 'warn',
    body: 'La lista guardada no se pudo leer y se apartó.',
    attributes: { length: text.length },
  });
}

/**
 * The repaired list, newest first. A failing storage read fails, so that a change never
 * starts from an empty list that would replace lines it could not read.
 */
async function readList(): Promise<WishlistItem[]> {
  if (IS_SCREENSHOT_MODE) return demoWishlist();
  // A text that is not a list is moved aside, never overwritten, and reads as empty.
  const parsed = await readStoredList<unknown>(WISHLIST_STORAGE_KEY, undefined, reportSetAside);
  const repaired = parsed.filter(isKeptWishlistLine).map(normalizeWishlistItem);
  if (repaired.length !== parsed.length || JSON.stringify(repaired) !== JSON.stringify(parsed)) {
    try {
      await writeList(repaired);
    } catch {
      // The stored text keeps its older form and is repaired again on the next read.
    }
  }
  return newestFirst(repaired);
}

type ListChange<T> = { result: T; list?: WishlistItem[] };

/**
 * Reads, changes and writes the list as one step of the runner. `change` answers its result
 * and, when something changed, the new list to write.
 */
function changeList<T>(change: (list: WishlistItem[]) => ListChange<T>): Promise<T> {
  return serialized(async () => {
    let list: WishlistItem[];
    try {
      list = await readList();
    } catch {
      throw new Error(WISHLIST_SAVE_ERROR);
    }
    const outcome = change(list);
    if (outcome.list) await writeList(outcome.list);
    return outcome.result;
  });
}

function offerOf(input: WishlistItemInput) {
  const pricingType = input.pricingType ?? 'unit';
  if (pricingType !== 'bundle') {
    return { pricingType, bundleQuantity: null, bundlePriceSnapshot: null };
  }
  return {
    pricingType,
    bundleQuantity: toPositiveNumber(input.bundleQuantity ?? input.quantity),
    bundlePriceSnapshot: toFiniteNumber(input.bundlePriceSnapshot),
  };
}

function groupByMinimarket(list: WishlistItem[]): WishlistGroup[] {
  const groups = new Map<string, WishlistGroup>();
  for (const line of list) {
    let group = groups.get(line.minimarketId);
    if (!group) {
      group = {
        minimarketId: line.minimarketId,
        minimarketName: line.minimarketName,
        minimarketWhatsapp: line.minimarketWhatsapp,
        items: [],
        subtotal: 0,
      };
      groups.set(line.minimarketId, group);
    }
    group.items.push(line);
    group.subtotal = roundMoney(group.subtotal + getWishlistItemLineTotal(line));
  }
  return [...groups.values()];
}

/** The local shopping list: one stored list of lines, repaired on every read. */
export const WishlistService = {
  /** The lines, newest first; the demo lines in demo mode. Empty when storage cannot be read. */
  async getItems(): Promise<WishlistItem[]> {
    try {
      return await serialized(readList);
    } catch {
      // Nothing readable to show; the stored text stays untouched for the next read.
      return [];
    }
  },

  /** Writes the whole list; fails with the save message. */
  saveItems(list: WishlistItem[]): Promise<void> {
    return serialized(() => writeList(list));
  },

  /** Adds a line, or merges it into the newest line of the same product, shop and offer. */
  addItem(input: WishlistItemInput): Promise<WishlistItem> {
    const offer = offerOf(input);
    const key = buildWishlistOfferKey({ ...offer, notes: input.notes ?? null });
    const added = input.quantity ?? offer.bundleQuantity ?? 1;
    return changeList<WishlistItem>((list) => {
      const index = list.findIndex(
        (line) =>
          line.productId === input.productId &&
          line.minimarketId === input.minimarketId &&
          buildWishlistOfferKey(line) === key,
      );
      if (index >= 0) {
        const merged = normalizeWishlistItem({
          ...list[index],
          quantity: list[index].quantity + added,
        });
        const next = [...list];
        next[index] = merged;
        return { list: next, result: merged };
      }
      const line = normalizeWishlistItem({
        id: newLineId(list),
        productId: input.productId,
        minimarketId: input.minimarketId,
        productTitle: input.productTitle,
        priceSnapshot: input.priceSnapshot,
        ...offer,
        unit: input.unit,
        minimarketName: input.minimarketName,
        minimarketWhatsapp: input.minimarketWhatsapp ?? null,
        quantity: added,
        notes: input.notes ?? null,
        createdAt: new Date().toISOString(),
      });
      return { list: [line, ...list], result: line };
    });
  },

  /** Sets a line's units (whole bundles on a bundle line); 0 or less removes the line. */
  updateQuantity(itemId: string, quantity: number): Promise<void> {
    if (quantity <= 0) return WishlistService.removeItem(itemId);
    return changeList((list) => {
      const index = list.findIndex((line) => line.id === itemId);
      if (index < 0 || !Number.isFinite(quantity)) return { result: undefined };
      const line = list[index];
      const next = [...list];
      next[index] = {
        ...line,
        quantity: isBundleWishlistItem(line)
          ? roundUpToBundles(quantity, getWishlistItemQuantityStep(line))
          : quantity,
      };
      return { list: next, result: undefined };
    });
  },

  removeItem(itemId: string): Promise<void> {
    return changeList((list) => ({
      list: list.filter((line) => line.id !== itemId),
      result: undefined,
    }));
  },

  /** Removes every line of one shop. */
  clearMinimarket(minimarketId: string): Promise<void> {
    return changeList((list) => ({
      list: list.filter((line) => line.minimarketId !== minimarketId),
      result: undefined,
    }));
  },

  groupByMinimarket,
  buildWhatsAppMessage,
  openWhatsApp,

  calculateItemLineTotal: getWishlistItemLineTotal,
  getItemEffectiveUnitPrice: getWishlistItemEffectiveUnitPrice,
  getItemQuantityStep: getWishlistItemQuantityStep,
  formatMoney: formatOrderMoney,
};

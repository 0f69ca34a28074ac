import type { ProductUpdate } from '@/types/catalog';
import type { Product } from '@/types/product';
import type { UserStore } from '@/types/store';
import type { WishlistItem } from '@/types/wishlist';

import {
  SCREENSHOT_CATALOG_PRODUCTS,
  SCREENSHOT_USER_STORES,
  SCREENSHOT_WISHLIST_ITEMS,
} from './screenshotData';

/**
 * What a demo session changes. The demo records stay read-only; the catalog, the shopping
 * list and the stores a demo user edits are copies held here, in memory, so a saved change
 * holds until the app is closed instead of snapping back on the next read. The copies are
 * made at their first use: every build loads this module, only the demo build reads it.
 */
type DemoSession = { catalog: Product[]; wishlist: WishlistItem[]; stores: UserStore[] };

let session: DemoSession | null = null;

function current(): DemoSession {
  session ??= {
    catalog: SCREENSHOT_CATALOG_PRODUCTS.map((product) => ({ ...product })),
    wishlist: SCREENSHOT_WISHLIST_ITEMS.map((line) => ({ ...line })),
    stores: SCREENSHOT_USER_STORES.map((store) => ({ ...store })),
  };
  return session;
}

/** Back to the demo records, as at launch. */
export function resetDemoSession(): void {
  session = null;
}

const hasOffers = (product: Product) =>
  Boolean(product.discountPrice || product.promoText || product.promoQuantity);

export const demoCatalog = (): Product[] => current().catalog;

export function updateDemoCatalog(updates: ProductUpdate[]): number {
  const demo = current();
  let changed = 0;
  demo.catalog = demo.catalog.map((product) => {
    const update = updates.find((candidate) => candidate.id === product.id);
    if (!update) return product;
    changed += 1;
    const next: Product = { ...product, ...update };
    if (update.image !== undefined) next.imageUri = update.image;
    return { ...next, hasOffers: hasOffers(next) };
  });
  return changed;
}

export function addDemoCatalogProducts(products: Product[]): void {
  const demo = current();
  demo.catalog = [...demo.catalog, ...products.map((product) => ({ ...product, isActive: true }))];
}

export function removeDemoCatalogProduct(productId: string): void {
  const demo = current();
  demo.catalog = demo.catalog.filter((product) => product.id !== productId);
}

export const demoWishlist = (): WishlistItem[] => current().wishlist;

export function setDemoWishlist(list: WishlistItem[]): void {
  current().wishlist = list;
}

export const demoStores = (): UserStore[] => current().stores;

export function updateDemoStore(storeId: string, fields: Partial<UserStore>): void {
  const demo = current();
  demo.stores = demo.stores.map((store) =>
    store.id === storeId ? { ...store, ...fields } : store,
  );
}

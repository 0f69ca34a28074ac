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
 * holds until the app is closed instead of snapping back on the next read.
 */
let catalog: Product[] = [];
let wishlist: WishlistItem[] = [];
let stores: UserStore[] = [];

/** Back to the demo records, as at launch. */
export function resetDemoSession(): void {
  catalog = SCREENSHOT_CATALOG_PRODUCTS.map((product) => ({ ...product }));
  wishlist = SCREENSHOT_WISHLIST_ITEMS.map((line) => ({ ...line }));
  stores = SCREENSHOT_USER_STORES.map((store) => ({ ...store }));
}
resetDemoSession();

const hasOffers = (product: Product) =>
  Boolean(product.discountPrice || product.promoText || product.promoQuantity);

export const demoCatalog = (): Product[] => catalog;

export function updateDemoCatalog(updates: ProductUpdate[]): number {
  let changed = 0;
  catalog = catalog.map((product) => {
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
  catalog = [...catalog, ...products.map((product) => ({ ...product, isActive: true }))];
}

export function removeDemoCatalogProduct(productId: string): void {
  catalog = catalog.filter((product) => product.id !== productId);
}

export const demoWishlist = (): WishlistItem[] => wishlist;

export function setDemoWishlist(list: WishlistItem[]): void {
  wishlist = list;
}

export const demoStores = (): UserStore[] => stores;

export function updateDemoStore(storeId: string, fields: Partial<UserStore>): void {
  stores = stores.map((store) => (store.id === storeId ? { ...store, ...fields } : store));
}

import type { AuthUser } from '@/types/auth';

/** The products tab. */
export const PRODUCTS_ROUTE = '/(tabs)/products';

/** A shop's catalog, pushed onto the map tab's stack; takes `minimarketId` and the shop's texts. */
export const MINIMARKET_CATALOG_ROUTE = '/(tabs)/map/catalog/[minimarketId]';

/** Where a signed-in user lands after the splash, a sign-in or an auth link. */
export function getPostAuthRoute(_user: AuthUser | null): typeof PRODUCTS_ROUTE {
  // Every kind of user starts on the products tab; the argument keeps the call sites
  // ready for a per-user choice.
  return PRODUCTS_ROUTE;
}

import type { AuthUser } from '@/types/auth';

/** The products tab. */
export const PRODUCTS_ROUTE = '/(tabs)/products';

/** Where a signed-in user lands after the splash, a sign-in or an auth link. */
export function getPostAuthRoute(_user: AuthUser | null): typeof PRODUCTS_ROUTE {
  // Every kind of user starts on the products tab; the argument keeps the call sites
  // ready for a per-user choice.
  return PRODUCTS_ROUTE;
}

/** The splash, where "/" forwards. */
export const SPLASH_ROUTE = '/splash';

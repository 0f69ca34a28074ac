/*
 * Holds the followed products of the signed-in user as one map in the query cache and gives
 * screens lookup tables derived from it. Data runs from the service through the query into the
 * cache, and the tables are rebuilt when that map changes. A toggle goes the other way: it edits
 * the cached map first, then calls the service, and restores the product's earlier entry if that
 * call fails. A per-product pending mark keeps two toggles of the same product from overlapping.
 * In demo mode the map starts with one made-up follow and toggles stop at the cache.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { useAuth } from '@/contexts/AuthContext';
import { followKeys } from '@/lib/followKeys';
import { callContextServices } from '@/contexts/contextServices';
import type { FollowRecord } from '@/types/following';

type ToggleFollowOptions = { currentPrice?: number | string | null };

type FollowedProductsContextValue = {
  followedItems: Record<string, true>;
  followedAtByProduct: Record<string, string | null>;
  initialPriceByProduct: Record<string, number | null>;
  isLoading: boolean;
  /**
   * Follows the query's isFetching, so it is true during the first load as well as during later
   * refetches.
   */
  isRefetching: boolean;
  error: Error | null;
  isFollowPending: (productId: string) => boolean;
  /** Resolves to whether the product is followed afterwards. */
  toggleFollow: (productId: string, options?: ToggleFollowOptions) => Promise<boolean>;
  refetch: () => Promise<void>;
};

export type FollowMap = Record<string, FollowRecord>;

const SIGN_IN_TO_FOLLOW = 'Inicia sesión para seguir precios.';
const FOLLOW_IN_FLIGHT = 'Este seguimiento ya se está actualizando.';
const FOLLOW_FAILED = 'No pudimos actualizar el seguimiento.';

const DEMO_PRODUCT_ID = 'demo-product-1';
const DEMO_INITIAL_PRICE = 15.5;
/**
 * One shared object rather than a fresh {} per render, so the tables derived from it keep their
 * identity while no data has arrived.
 */
const NO_FOLLOWS: FollowMap = {};

/** A price worth storing: a finite, non-negative number (text that reads as one counts). */
function followPrice(value: ToggleFollowOptions['currentPrice']): number | null {
  // Number('') is 0, so blank text has to be turned away here or it would be stored as a price of
  // zero. Past this line '15.5' gives 15.5, while 'abc' (NaN) and -1 give null.
  if (value === undefined || value === null || value === '') return null;
  const price = Number(value);
  return Number.isFinite(price) && price >= 0 ? price : null;
}

async function loadFollowMap(userId: string | null): Promise<FollowMap> {
  if (IS_SCREENSHOT_MODE) {
    return {
      [DEMO_PRODUCT_ID]: { followedAt: new Date().toISOString(), initialPrice: DEMO_INITIAL_PRICE },
    };
  }
  if (!userId) return {};
  return callContextServices(({ FavoritesService }) => FavoritesService.getFollowMap(userId));
}

const FollowedProductsContext = createContext<FollowedProductsContextValue | null>(null);

/** The signed-in user's followed prices; stands inside AuthProvider and QueryProvider. */
export function FollowedProductsProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const userId = user?.auth.id ?? null;
  const mapKey = followKeys.map(userId);

  // The query cache is the right layer: the map is shared by every screen and refetched
  // when stale; its one quick retry is the read's only retry.
  const query = useQuery({
    queryKey: mapKey,
    queryFn: () => loadFollowMap(userId),
    enabled: userId !== null || IS_SCREENSHOT_MODE,
    staleTime: 60000,
    gcTime: 1800000,
    networkMode: 'offlineFirst',
    refetchOnWindowFocus: false,
  });
  const map = query.data ?? NO_FOLLOWS;

  const derived = useMemo(() => {
    const followedItems: Record<string, true> = {};
    const followedAtByProduct: Record<string, string | null> = {};
    const initialPriceByProduct: Record<string, number | null> = {};
    for (const [productId, record] of Object.entries(map)) {
      followedItems[productId] = true;
      followedAtByProduct[productId] = record.followedAt;
      initialPriceByProduct[productId] = record.initialPrice;
    }
    return { followedItems, followedAtByProduct, initialPriceByProduct };
  }, [map]);

  // The guard changes at once; the state copy is what the screens draw from.
  const pendingRef = useRef(new Set<string>());
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());
  const markPending = useCallback((productId: string, on: boolean) => {
    if (on) pendingRef.current.add(productId);
    else pendingRef.current.delete(productId);
    // A new Set is needed because React compares state by reference and would skip the render if
    // the same mutated Set came back.
    setPending(new Set(pendingRef.current));
  }, []);

  const toggleFollow = useCallback(
    async (productId: string, options?: ToggleFollowOptions): Promise<boolean> => {
      if (!userId && !IS_SCREENSHOT_MODE) throw new Error(SIGN_IN_TO_FOLLOW);
      // Both refusals come before the try, so a rejected second tap does not run the finally that
      // would clear the first call's mark.
      if (pendingRef.current.has(productId)) throw new Error(FOLLOW_IN_FLIGHT);
      const key = followKeys.map(userId);
      // The cache decides, not what the caller believed.
      const before = queryClient.getQueryData<FollowMap>(key)?.[productId];
      // No cached record means this call follows, an existing one that it unfollows. The whole old
      // record is kept in before, so undoing a failed unfollow brings back its original date and
      // price.
      const follow = before === undefined;
      const price = followPrice(options?.currentPrice);
      markPending(productId, true);
      try {
        // An older load arriving now would undo the change.
        await queryClient.cancelQueries({ queryKey: key });
        queryClient.setQueryData<FollowMap>(key, (current = {}) => {
          const next = { ...current };
          if (follow)
            next[productId] = { followedAt: new Date().toISOString(), initialPrice: price };
          else delete next[productId];
          return next;
        });
        try {
          if (!IS_SCREENSHOT_MODE && userId) {
            await callContextServices(({ FavoritesService }) =>
              follow
                ? FavoritesService.follow(userId, productId, price)
                : FavoritesService.unfollow(userId, productId),
            );
          }
        } catch (error) {
          // Only this product's entry is put back, on top of the map as it is now, so changes made
          // to other products during the call survive.
          queryClient.setQueryData<FollowMap>(key, (current = {}) => {
            const next = { ...current };
            if (before) next[productId] = before;
            else delete next[productId];
            return next;
          });
          throw error instanceof Error ? error : new Error(FOLLOW_FAILED);
        }
        // Push registration starts only after a stored follow and is not awaited, so a slow
        // registration does not hold back the answer.
        if (follow && !IS_SCREENSHOT_MODE && userId) {
          callContextServices((services) =>
            services.requestAndRegisterPushNotifications(userId),
          ).catch(() => {
            // The follow stands without push; the price drops still reach the inbox.
          });
        }
        return follow;
      } finally {
        markPending(productId, false);
      }
    },
    [userId, queryClient, markPending],
  );

  const { refetch: refetchQuery } = query;
  const refetch = useCallback(async () => {
    // React Query's refetch runs even when the query is disabled, so the signed-out case must be
    // stopped here.
    if (!userId && !IS_SCREENSHOT_MODE) return;
    const result = await refetchQuery();
    // By default refetch resolves with the error inside its result instead of rejecting; throwing
    // it lets callers use a plain catch.
    if (result.error) throw result.error;
  }, [userId, refetchQuery]);

  const isFollowPending = useCallback((productId: string) => pending.has(productId), [pending]);

  const value = useMemo<FollowedProductsContextValue>(
    () => ({
      ...derived,
      isLoading: query.isLoading,
      isRefetching: query.isFetching,
      error: query.error ?? null,
      isFollowPending,
      toggleFollow,
      refetch,
    }),
    [
      derived,
      query.isLoading,
      query.isFetching,
      query.error,
      isFollowPending,
      toggleFollow,
      refetch,
    ],
  );
  return (
    <FollowedProductsContext.Provider value={value}>{children}</FollowedProductsContext.Provider>
  );
}

export function useFollowedProductsContext(): FollowedProductsContextValue {
  const value = useContext(FollowedProductsContext);
  if (!value)
    throw new Error('useFollowedProductsContext must be used within a FollowedProductsProvider');
  return value;
}

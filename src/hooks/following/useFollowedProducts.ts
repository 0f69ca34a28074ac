/*
 * Looks up the current records of the products the user follows and merges their loading and error
 * state with that of the follows. The follows context supplies the ids, which form the query key,
 * so a changed set of ids starts its own query.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useFollowedProductsContext } from '@/contexts/FollowedProductsContext';
import { followKeys } from '@/lib/followKeys';
import { CatalogService } from '@/services/CatalogService';
import type { Product } from '@/types/product';

/**
 * One shared array keeps `products` the same reference while there is no data, so the memo below
 * isn't recomputed on each render.
 */
const NO_PRODUCTS: Product[] = [];

/** The followed prices joined with the products' current records, for the following tab. */
export function useFollowedProducts() {
  const follows = useFollowedProductsContext();
  // Sorted so that the same set of ids gives the same query key whatever order they were followed
  // in.
  const ids = useMemo(() => Object.keys(follows.followedItems).sort(), [follows.followedItems]);
  const hasFollowed = ids.length > 0;

  const query = useQuery({
    queryKey: followKeys.products(ids),
    queryFn: ({ signal }) => CatalogService.getProductsByIds(ids, signal),
    enabled: hasFollowed,
    staleTime: 300000,
    gcTime: 1800000,
    networkMode: 'offlineFirst',
    refetchOnWindowFocus: false,
  });
  const products = query.data ?? NO_PRODUCTS;

  // Until the products of the current ids have loaded, `found` is empty and every followed id is
  // listed here.
  const missingProductIds = useMemo(() => {
    const found = new Set(products.map((product) => product.id));
    return ids.filter((id) => !found.has(id));
  }, [ids, products]);

  const { refetch: refetchFollows } = follows;
  const { refetch: refetchProducts } = query;
  const refresh = useCallback(async () => {
    // `refetch` ignores `enabled`, so `hasFollowed` must be checked again to avoid a request for
    // no ids.
    const [followsResult] = await Promise.allSettled([
      refetchFollows(),
      hasFollowed ? refetchProducts() : Promise.resolve(),
    ]);
    // A failed product reload shows only in `error`.
    if (followsResult.status === 'rejected') throw followsResult.reason;
  }, [refetchFollows, refetchProducts, hasFollowed]);

  return {
    products,
    followedAtByProduct: follows.followedAtByProduct,
    initialPriceByProduct: follows.initialPriceByProduct,
    followedCount: ids.length,
    missingProductIds,
    isLoading: follows.isLoading || (hasFollowed && query.isLoading),
    isRefetching: follows.isRefetching || (hasFollowed && query.isFetching && !query.isLoading),
    error: follows.error ?? query.error ?? null,
    refresh,
    hasFollowed,
  };
}

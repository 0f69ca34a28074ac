import type { QueryClient } from '@tanstack/react-query';

import type { CatalogFilter } from '@/types/catalog';

/** activeOnly of a catalog query: none for every product, else whether only active ones. */
export function activeOnlyOf(filter: CatalogFilter): boolean | null {
  if (filter === 'all') return null;
  return filter === 'active';
}

/** Query keys of the owner's catalog; every list of one store lies under `store`. */
export const catalogKeys = {
  store: (storeId: string) => ['catalog', storeId] as const,
  list: (storeId: string, query: { activeOnly: boolean | null; search: string | null }) =>
    ['catalog', storeId, query] as const,
};

/** The product counts of one store. */
export const STATS_QUERY_KEY = (storeId: string) => ['stats', storeId] as const;

/** Marks every catalog list of a store and its product counts stale, so they are fetched again. */
export function invalidateStoreCatalog(queryClient: QueryClient, storeId: string) {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: catalogKeys.store(storeId) }),
    queryClient.invalidateQueries({ queryKey: STATS_QUERY_KEY(storeId) }),
  ]);
}

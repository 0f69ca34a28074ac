/*
 * Reads the active store's product counts through a cached query keyed by the store id. Without a
 * store the query stays off and the counts are zeros; in screenshot mode fixed demo counts replace
 * whatever the query holds.
 */
import { useQuery } from '@tanstack/react-query';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { errorMessage } from '@/lib/errorMessage';
import { STATS_QUERY_KEY } from '@/hooks/catalog/catalogKeys';
import { fetchCatalogStats } from '@/services/CatalogStatsService';
import type { CatalogTotals } from '@/types/catalog';

const ZERO: CatalogTotals = { total: 0, active: 0, inactive: 0 };
const DEMO: CatalogTotals = { total: 6, active: 5, inactive: 1 };

/** The active store's product counts: all, active and inactive. */
export function useStats(): {
  stats: CatalogTotals;
  isLoading: boolean;
  error: string | null;
  refetch: () => unknown;
} {
  const storeId = useMinimarketContext().userMinimarket?.id ?? '';
  const query = useQuery({
    queryKey: STATS_QUERY_KEY(storeId),
    queryFn: () => fetchCatalogStats(storeId),
    enabled: !IS_SCREENSHOT_MODE && storeId !== '',
    staleTime: 300000,
    gcTime: 600000,
    refetchOnWindowFocus: false,
  });
  // This check stands after `useQuery` because React needs the same hooks to run on every render.
  if (IS_SCREENSHOT_MODE)
    return { stats: DEMO, isLoading: false, error: null, refetch: query.refetch };
  // A failed reload keeps the earlier data, so `stats` and `error` can both be filled.
  return {
    stats: query.data ?? ZERO,
    isLoading: query.isLoading,
    error: query.error ? errorMessage(query.error) || 'Error desconocido' : null,
    refetch: query.refetch,
  };
}

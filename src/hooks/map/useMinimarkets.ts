import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { retryQuickFailures } from '@/lib/retryPolicy';
import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { useBlockedStores } from '@/hooks/moderation/useBlockedStores';
import { fetchMinimarketsFromEdge } from '@/services/MapService';
import type { MapBounds, MapMinimarketItem } from '@/types/map';

const mapKeys = {
  all: ['minimarkets-map'] as const,
  /** Exact values: the memory cache does not round, only the storage cache does. */
  feed: (bounds: MapBounds | undefined, zoom: number | undefined, search: string) =>
    ['minimarkets-map', bounds ?? null, zoom ?? null, search] as const,
};

const FRESH_MS = 300000;
const KEPT_MS = 1800000;
const NONE: MapMinimarketItem[] = [];

type MinimarketsFeed = {
  /** Blocked shops removed; clusters always kept. */
  minimarkets: MapMinimarketItem[];
  loading: boolean;
  error: Error | null;
  refetch: () => Promise<unknown>;
  isRefetching: boolean;
  setBounds: (bounds: MapBounds) => void;
  setZoom: (zoom: number) => void;
  searchQuery: string;
  setSearchQuery: (text: string) => void;
};

/** The shops and clusters of the visible area for the map tab. */
export function useMinimarkets(callerBounds?: MapBounds): MinimarketsFeed {
  const [bounds, setBounds] = useState<MapBounds | undefined>(callerBounds);
  const [zoom, setZoom] = useState<number | undefined>(undefined);
  const [searchQuery, setSearchQuery] = useState('');
  const { blockedIds } = useBlockedStores();

  const query = useQuery({
    queryKey: mapKeys.feed(bounds, zoom, searchQuery),
    queryFn: () => fetchMinimarketsFromEdge(bounds, zoom, searchQuery),
    staleTime: FRESH_MS,
    gcTime: KEPT_MS,
    // Quick failures only: a feed that used up its time limit is not asked again at once.
    retry: retryQuickFailures(2),
    // Offline the request still runs, so the stored copy of the area can answer.
    networkMode: 'offlineFirst',
    placeholderData: keepPreviousData,
    refetchOnWindowFocus: false,
    enabled: IS_SCREENSHOT_MODE || bounds !== undefined || callerBounds === undefined,
  });

  const data = query.data ?? NONE;
  // Applied on every read, so a block shows at once and stored entries keep every shop.
  const minimarkets = useMemo(
    () =>
      blockedIds.size === 0
        ? data
        : data.filter((item) => item.isCluster || !blockedIds.has(item.id)),
    [data, blockedIds],
  );

  return {
    minimarkets,
    loading: query.isLoading,
    error: query.error,
    refetch: query.refetch,
    isRefetching: query.isFetching && !query.isLoading,
    setBounds,
    setZoom,
    searchQuery,
    setSearchQuery,
  };
}

import { useQuery } from '@tanstack/react-query';

import { storeSignalsCacheKey } from '@/constants/cacheKeys';
import { CacheManager } from '@/lib/CacheManager';
import { isRecord } from '@/lib/isRecord';
import { MinimarketService } from '@/services/MinimarketService';
import type { StoreSignals } from '@/types/store';

const storeSignalsKeys = {
  detail: (storeId: string | null) => ['store-signals', storeId] as const,
};

const DAY_MS = 86400000;
const STALE_MS = 900000;

const TOTAL_FIELDS = [
  'store_views',
  'product_views',
  'directions_taps',
  'whatsapp_taps',
  'call_taps',
  'new_favorites',
  'orders_count',
  'orders_total',
];
const WEEK_FIELDS = [
  'store_views',
  'product_views',
  'directions_taps',
  'whatsapp_taps',
  'call_taps',
  'orders_count',
];

const hasCounts = (value: unknown, fields: string[]) =>
  isRecord(value) &&
  fields.every((field) => typeof value[field] === 'number' && Number.isFinite(value[field]));

/**
 * True for a record the activity screen can show: every count of both periods a number.
 * `since` is not checked; the screen words a missing or broken one itself.
 */
function isStoreSignals(value: unknown): value is StoreSignals {
  return (
    isRecord(value) && hasCounts(value.total, TOTAL_FIELDS) && hasCounts(value.week, WEEK_FIELDS)
  );
}

type LoadedSignals = { signals: StoreSignals | null; fromCopy: boolean };

/**
 * The backend's numbers, kept a day on the device; without an answer, that copy while it
 * lasts, else null. Never fails. Only a fresh answer is written: a copy on show keeps its
 * own time, so it still runs out a day after the backend sent it.
 */
async function loadStoreSignals(storeId: string): Promise<LoadedSignals> {
  const cacheKey = storeSignalsCacheKey(storeId);
  const result = await MinimarketService.getStoreSignals(storeId);
  if (result.success && isStoreSignals(result.signals)) {
    await CacheManager.set(cacheKey, result.signals, DAY_MS);
    return { signals: result.signals, fromCopy: false };
  }
  const copy = await CacheManager.get<unknown>(cacheKey);
  return isStoreSignals(copy)
    ? { signals: copy, fromCopy: true }
    : { signals: null, fromCopy: false };
}

const NOTHING: LoadedSignals = { signals: null, fromCopy: false };

/** The active store's activity numbers, all-time and for the last 7 days. */
export function useStoreSignals(storeId: string | null | undefined) {
  const id = storeId || null;
  const query = useQuery({
    queryKey: storeSignalsKeys.detail(id),
    queryFn: () => (id ? loadStoreSignals(id) : Promise.resolve(NOTHING)),
    enabled: id !== null,
    staleTime: STALE_MS,
    gcTime: DAY_MS,
  });
  return {
    signals: query.data?.signals ?? null,
    /** The backend did not answer; the numbers on show are the device's copy. */
    fromCopy: query.data?.fromCopy ?? false,
    isLoading: query.isLoading,
    isRefetching: query.isRefetching,
    refetch: query.refetch,
  };
}

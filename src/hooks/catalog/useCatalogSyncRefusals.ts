import { useEffect, useRef } from 'react';

import { SyncService, type CatalogWriteRefusal } from '@/services/SyncService';
import type { SyncQueueEntry } from '@/lib/SyncQueueService';

/** Calls the newest `listener` while mounted for each event `subscribe` reports. */
function useSyncEvent<E>(
  subscribe: (listener: (event: E) => void) => () => void,
  listener: (event: E) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => subscribe((event) => latest.current(event)), [subscribe]);
}

/** Calls `onRefusal` while mounted for each catalog write made offline that the backend refused. */
export function useCatalogSyncRefusals(onRefusal: (refusal: CatalogWriteRefusal) => void): void {
  useSyncEvent(SyncService.onCatalogWriteRefused, onRefusal);
}

/** Calls `onReplayed` while mounted for each catalog write made offline that a replay sent. */
export function useCatalogSyncReplays(onReplayed: (entry: SyncQueueEntry) => void): void {
  useSyncEvent(SyncService.onCatalogWriteReplayed, onReplayed);
}

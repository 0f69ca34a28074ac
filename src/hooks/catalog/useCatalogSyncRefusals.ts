import { useEffect, useRef } from 'react';

import { SyncService, type CatalogWriteRefusal } from '@/services/SyncService';
import type { SyncQueueEntry } from '@/lib/SyncQueueService';

/** Calls `onRefusal` while mounted for each catalog write made offline that the backend refused. */
export function useCatalogSyncRefusals(onRefusal: (refusal: CatalogWriteRefusal) => void): void {
  const latest = useRef(onRefusal);
  useEffect(() => {
    latest.current = onRefusal;
  });
  useEffect(() => SyncService.onCatalogWriteRefused((refusal) => latest.current(refusal)), []);
}

/** Calls `onReplayed` while mounted for each catalog write made offline that a replay sent. */
export function useCatalogSyncReplays(onReplayed: (entry: SyncQueueEntry) => void): void {
  const latest = useRef(onReplayed);
  useEffect(() => {
    latest.current = onReplayed;
  });
  useEffect(() => SyncService.onCatalogWriteReplayed((entry) => latest.current(entry)), []);
}

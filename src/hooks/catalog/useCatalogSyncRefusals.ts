import { useEffect, useRef } from 'react';

import { SyncService, type CatalogWriteRefusal } from '@/lib/SyncService';

/** Calls `onRefusal` while mounted for each catalog write made offline that the backend refused. */
export function useCatalogSyncRefusals(onRefusal: (refusal: CatalogWriteRefusal) => void): void {
  const latest = useRef(onRefusal);
  useEffect(() => {
    latest.current = onRefusal;
  });
  useEffect(() => SyncService.onCatalogWriteRefused((refusal) => latest.current(refusal)), []);
}

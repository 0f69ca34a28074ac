import { useCallback, useMemo, useState } from 'react';

import {
  countActiveFilters,
  EMPTY_PRODUCT_FILTERS,
  readPriceText,
  type PriceFilterKey,
  type ToggleFilterKey,
} from '@/hooks/products/productFilters';
import type { ProductFilters } from '@/types/search';

/**
 * The copy of the applied filters that the filters sheet edits; nothing of it reaches a
 * list until the caller applies it.
 */
export function useFilterDraft(applied: ProductFilters) {
  const [draft, setDraft] = useState<ProductFilters>(() => ({ ...applied }));
  const syncFromApplied = useCallback(() => setDraft({ ...applied }), [applied]);
  const toggle = useCallback(
    (key: ToggleFilterKey, value: boolean) => setDraft((current) => ({ ...current, [key]: value })),
    [],
  );
  const setPrice = useCallback(
    (key: PriceFilterKey, text: string) =>
      setDraft((current) => ({ ...current, [key]: readPriceText(text) })),
    [],
  );
  const clear = useCallback(() => setDraft(EMPTY_PRODUCT_FILTERS), []);
  const activeCount = useMemo(() => countActiveFilters(draft), [draft]);
  return { draft, activeCount, syncFromApplied, toggle, setPrice, clear };
}

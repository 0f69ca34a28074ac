/*
 * Holds one set of product filters in component state, with callbacks that replace it, change one
 * field or empty it, and a count of active filters.
 */
import { useCallback, useMemo, useState } from 'react';

import { countActiveFilters, EMPTY_PRODUCT_FILTERS } from '@/hooks/products/productFilters';
import type { ProductFilters } from '@/types/search';

/** The filters applied to one screen's list; they live with the screen and are not stored. */
export function useProductFilters(initial?: Partial<ProductFilters>) {
  // Runs on the first render only, so a later change of initial has no effect.
  const [filters, setFilters] = useState<ProductFilters>(() => ({
    ...EMPTY_PRODUCT_FILTERS,
    ...initial,
  }));
  const apply = useCallback((next: ProductFilters) => setFilters({ ...next }), []);
  // Builds on the current state, so two calls in one event both take hold.
  const setFilter = useCallback(
    <K extends keyof ProductFilters>(key: K, value: ProductFilters[K]) =>
      setFilters((current) => ({ ...current, [key]: value })),
    [],
  );
  const clear = useCallback(() => setFilters(EMPTY_PRODUCT_FILTERS), []);
  const activeCount = useMemo(() => countActiveFilters(filters), [filters]);
  return { filters, activeCount, apply, setFilter, clear };
}

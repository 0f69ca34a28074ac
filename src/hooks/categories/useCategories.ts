import { useQuery } from '@tanstack/react-query';

import { All_CATEGORIES } from '@/data/categories';
import { getCategories } from '@/services/CategoryService';
import type { Category } from '@/types/category';

const categoryKeys = {
  all: ['categories'] as const,
};

const STALE_TIME_MS = 86400000;
const GC_TIME_MS = 604800000;

/**
 * The product categories. The built-in list counts as freshly fetched when the
 * query is created, so the backend list is only asked for once it has been
 * stale for a day.
 */
export function useCategories(): { categories: Category[] } {
  const { data } = useQuery({
    queryKey: categoryKeys.all,
    queryFn: getCategories,
    staleTime: STALE_TIME_MS,
    gcTime: GC_TIME_MS,
    // The first fetch must not wait for a connection the app cannot see yet.
    networkMode: 'offlineFirst',
    initialData: All_CATEGORIES,
    refetchOnWindowFocus: false,
    // The service retries the read itself and never fails; no second layer here.
    retry: false,
  });
  return { categories: data };
}

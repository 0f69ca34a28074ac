import { QueryClient } from '@tanstack/react-query';

import { retryQuickFailures } from '@/lib/retryPolicy';

/**
 * The app's query cache; queries that need other settings set their own.
 * The right cache for what screens show during this run: shared by key, refetched when stale.
 * It owns a query's retries unless its service retries (then the query sets `retry: false`).
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 300000,
        gcTime: 600000,
        // One more try, for a quick server error or lost connection only.
        retry: retryQuickFailures(1),
        refetchOnWindowFocus: false,
      },
    },
  });
}

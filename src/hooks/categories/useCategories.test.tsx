/*
 * Checks when the categories hook serves its built-in list and when it asks the backend. Each test
 * mounts the hook on its own query client, with a mock server recording the requests. The second
 * test moves a pinned clock across the one-day limit while the same client keeps the list's age.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import { All_CATEGORIES } from '@/data/categories';
import { useCategories } from '@/hooks/categories/useCategories';
import { REST_URL, setUpTestBackend } from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';

const backend = setUpTestBackend();
const DAY_MS = 86400000;
/**
 * Replaced before each test; a shared client would carry the list's age into the next one.
 * `wrapper` reads it at render time.
 */
let queryClient: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

beforeEach(async () => {
  queryClient = createTestQueryClient();
  await AsyncStorage.clear();
});
afterEach(() => {
  backend.reset();
  // The online state is global to the query library, so the offline test must not leave it set.
  onlineManager.setOnline(true);
  jest.restoreAllMocks();
});

describe('useCategories', () => {
  it('gives the 14 built-in rows right after start without any request', async () => {
    const { result } = renderHook(() => useCategories(), { wrapper });

    expect(result.current.categories).toEqual(All_CATEGORIES);
    expect(result.current.categories).toHaveLength(14);
    // A fetch starts while the hook mounts; idle now means none was started.
    expect(queryClient.getQueryState(['categories'])?.fetchStatus).toBe('idle');
    await expect(backend.requests()).resolves.toEqual([]);
  });

  it('asks for the backend list once the built-in one is a day old, even while seen as offline', async () => {
    backend.server.use(
      http.get(`${REST_URL}/categories`, () =>
        HttpResponse.json([
          { id: 9, name: 'Cárnicos', icon: 'drumstick-bite', color: '#F87171', priority: 1 },
        ]),
      ),
    );
    // The clock is pinned, so the built-in list's age is exact however slow the run.
    const start = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(start);
    // This short mount creates the query, which stamps the built-in list with `start`. The entry
    // stays in the client after the unmount.
    renderHook(() => useCategories(), { wrapper }).unmount();

    // One millisecond before the limit: 86400000 - 86399999 leaves 1 ms of freshness, so mounting
    // starts no fetch.
    jest.spyOn(Date, 'now').mockReturnValue(start + DAY_MS - 1);
    const early = renderHook(() => useCategories(), { wrapper });
    expect(queryClient.getQueryState(['categories'])?.fetchStatus).toBe('idle');
    expect(early.result.current.categories).toEqual(All_CATEGORIES);
    await expect(backend.requests()).resolves.toEqual([]);
    early.unmount();

    onlineManager.setOnline(false);
    // Now the age is 86400001 ms, past the limit, so this mount starts the fetch.
    jest.spyOn(Date, 'now').mockReturnValue(start + DAY_MS + 1);
    const { result } = renderHook(() => useCategories(), { wrapper });

    // The backend sends one row but two are expected: the first built-in category stays in front
    // of the backend's rows.
    await waitFor(() =>
      expect(result.current.categories).toEqual([
        All_CATEGORIES[0],
        { id: 9, name: 'Cárnicos', icon: 'drumstick-bite', color: '#F87171', priority: 1 },
      ]),
    );
    const requests = await backend.requests();
    // Exactly one path shows that neither the earlier mounts nor a retry sent a request.
    expect(requests.map((request) => request.url.pathname)).toEqual(['/rest/v1/categories']);
  });
});

/*
 * Counts how often the sellers call reaches a mock server when it fails, is refused or hangs.
 * Retrying belongs to the service alone, so the tests use the app's query client and would see
 * extra requests if the cache retried as well. Fake timers let the waits and the time limit pass
 * at once; each test mounts the hook, moves the clock well past the last possible retry, then
 * counts.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import { useProductSellers } from '@/hooks/products/useProductSellers';
import { createAppQueryClient } from '@/lib/queryClient';
import { SUPABASE_REQUEST_TIMEOUT_MS } from '@/lib/supabase';
import { fakeSecureStore } from '@/test/fakeSecureStore';
import { hangingReply } from '@/test/hangingReply';
import { REST_URL, setUpTestBackend, TEST_ANON_KEY } from '@/test/supabaseBackend';

const backend = setUpTestBackend();
const SELLERS_URL = `${REST_URL}/rpc/get_product_sellers`;

// The app's own query cache, so its default retries are part of what is counted.
let client: QueryClient;
beforeEach(() => {
  fakeSecureStore.reset();
  // Timeouts are faked, but these three stay real so that promises and the mock server's replies
  // can still move on while the clock is held.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  client = createAppQueryClient();
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  backend.reset();
});

function wrapper({ children }: { children?: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Keeps only calls to this function, so other requests to the backend can't disturb the count.
 */
async function sellerCalls() {
  return (await backend.requests()).filter(
    (r) => r.url.pathname === '/rest/v1/rpc/get_product_sellers',
  );
}

describe('the sellers of a product: one retry policy', () => {
  it('a quick 500 is tried three times in all, by the service only', async () => {
    backend.server.use(
      http.post(SELLERS_URL, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
    );
    const { result } = renderHook(() => useProductSellers('p-1'), { wrapper });

    // withRetry waits 1 s and 2 s; the query cache would add its own retry on top.
    await jest.advanceTimersByTimeAsync(30000);

    const calls = await sellerCalls();
    expect(calls).toHaveLength(3);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].body).toEqual({ p_product_id: 'p-1' });
    expect(calls[0].headers.get('apikey')).toBe(TEST_ANON_KEY);
    // A final failure looks like a product without sellers: an empty list that is no longer
    // loading.
    expect(result.current).toEqual({ sellers: [], isLoading: false });
  });

  it('a refusal (404) is asked once', async () => {
    backend.server.use(
      http.post(SELLERS_URL, () =>
        HttpResponse.json({ code: 'PGRST202', message: 'no such function' }, { status: 404 }),
      ),
    );
    const { result } = renderHook(() => useProductSellers('p-1'), { wrapper });

    // Leaves ample time for an unwanted retry to show before counting.
    await jest.advanceTimersByTimeAsync(30000);

    expect(await sellerCalls()).toHaveLength(1);
    expect(result.current.isLoading).toBe(false);
  });

  it('a request that hangs is given up at the time limit and not sent again', async () => {
    const hang = hangingReply();
    backend.server.use(http.post(SELLERS_URL, hang.reply));
    const { result } = renderHook(() => useProductSellers('p-1'), { wrapper });
    await jest.advanceTimersByTimeAsync(0);
    // The clock moves on only after the request has arrived, so the time limit is tested on a call
    // that was really sent.
    await hang.arrived;

    // The extra 30 s past the limit would reveal a retry after the time-out.
    await jest.advanceTimersByTimeAsync(SUPABASE_REQUEST_TIMEOUT_MS + 30000);

    expect(await sellerCalls()).toHaveLength(1);
    expect(result.current).toEqual({ sellers: [], isLoading: false });
  });
});

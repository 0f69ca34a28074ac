/*
 * Runs the blocked shops hook against a mocked REST backend, with real device storage calls and a
 * query client of its own for each render. The cases follow one list through its life: loaded and
 * copied for offline use, served from that copy after a failed read, changed ahead of the
 * backend's answer, and put back after a refusal. Replies are set per test, and deferred ones hold
 * a request open so the state in between can be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import { useBlockedStores } from '@/hooks/moderation/useBlockedStores';
import { deferred } from '@/test/deferred';
import { REST_URL, setUpTestBackend, signInTestUser, TEST_USER_ID } from '@/test/supabaseBackend';
import { AuthProvider } from '@/test/fakeAuthContext';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { AuthUser } from '@/types/auth';

// Jest lifts this call above the imports, so the hook and the AuthProvider used here share one
// fake context.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));

const backend = setUpTestBackend();
const BLOCKS_URL = `${REST_URL}/user_blocks`;
/**
 * Has to match the key the hook builds for this user; otherwise the stored copy would be neither
 * found nor seeded.
 */
const OFFLINE_KEY = `cache_blocked_stores_${TEST_USER_ID}`;
const NOW = Date.UTC(2025, 4, 1, 8, 0, 0);
/**
 * Seven days: 7 × 86,400,000 ms.
 */
const WEEK_MS = 604800000;

const USER: AuthUser = {
  auth: { id: TEST_USER_ID, email: 'duena@example.com' },
  profile: { name: 'Dania', email: 'duena@example.com', phone: '', address: '', profileImage: '' },
} as AuthUser;

/**
 * A row as the backend sends it, with the shop's name nested. The hook hands it on flattened to
 * minimarketId, name and blockedAt.
 */
const row = (id: string, name: string) => ({
  blocked_minimarket_id: id,
  created_at: '2025-03-01T10:00:00Z',
  minimarkets: { name },
});

/**
 * Passing null means signed out; leaving the argument out gives the default user. The new client
 * keeps lists of earlier tests out.
 */
function renderBlocked(user: AuthUser | null = USER) {
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider initialUser={user}>{children}</AuthProvider>
    </QueryClientProvider>
  );
  return renderHook(() => useBlockedStores(), { wrapper });
}

/**
 * A later call in the same test takes precedence, which is how a reload can get a different list
 * from the first load.
 */
const serveList = (...rows: ReturnType<typeof row>[]) =>
  backend.server.use(http.get(BLOCKS_URL, () => HttpResponse.json(rows)));

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
});
afterEach(() => {
  backend.reset();
  jest.useRealTimers();
});

describe('useBlockedStores', () => {
  it('lists the user’s blocks, their id set, and keeps a week-long offline copy', async () => {
    // The timers that are not faked let promises and the mocked request settle while the clock
    // starts at a known time.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    serveList(row('m-1', 'Uno'), row('m-2', 'Dos'));
    const { result } = renderBlocked();

    await waitFor(() => expect(result.current.blockedStores).toHaveLength(2));
    expect([...result.current.blockedIds]).toEqual(['m-1', 'm-2']);
    const copy = JSON.parse((await AsyncStorage.getItem(OFFLINE_KEY)) ?? 'null');
    expect(copy).toEqual({
      data: result.current.blockedStores,
      timestamp: expect.any(Number),
      ttl: WEEK_MS,
    });
    // Waiting moves the fake clock forward, so the time can lie past the start and is not compared
    // exactly.
    expect(copy.timestamp).toBeGreaterThanOrEqual(NOW);
  });

  it('serves the offline copy when the read fails, and leaves it as it was', async () => {
    const stored = JSON.stringify({
      data: [{ minimarketId: 'm-9', name: 'Nueve', blockedAt: '2025-01-01' }],
      timestamp: Date.now(),
      ttl: WEEK_MS,
    });
    await AsyncStorage.setItem(OFFLINE_KEY, stored);
    backend.server.use(
      http.get(BLOCKS_URL, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
    );

    const { result } = renderBlocked();

    await waitFor(() => expect([...result.current.blockedIds]).toEqual(['m-9']));
    // The same text means the timestamp was not renewed, so serving the copy does not lengthen its
    // week.
    expect(await AsyncStorage.getItem(OFFLINE_KEY)).toBe(stored);
  });

  it('asks nothing and blocks nothing while signed out', async () => {
    const { result } = renderBlocked(null);

    expect(result.current.blockedStores).toEqual([]);
    await expect(result.current.blockStore('m-1')).rejects.toThrow(
      'Necesitas iniciar sesión para bloquear una tienda',
    );
    await expect(result.current.unblockStore('m-1')).rejects.toThrow('Necesitas iniciar sesión');
    expect(await backend.requests()).toEqual([]);
  });

  it('hides a blocked shop at once and keeps it hidden after the reload', async () => {
    serveList();
    // Holds the insert open, so the hidden shop and the pending flag can be seen before any
    // answer.
    const insert = deferred<Response>();
    backend.server.use(http.post(BLOCKS_URL, () => insert.promise));
    const { result } = renderBlocked();
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    let blocking!: Promise<void>;
    act(() => {
      blocking = result.current.blockStore('m-1');
    });
    await waitFor(() => expect(result.current.blockedIds.has('m-1')).toBe(true));
    expect(result.current.isBlocking).toBe(true);

    // Set before the insert is answered, because success triggers the reload. The backend's row
    // then replaces the placeholder name.
    serveList(row('m-1', 'Uno'));
    insert.resolve(new HttpResponse(null, { status: 201 }));
    await act(() => blocking);
    await waitFor(() =>
      expect(result.current.blockedStores).toEqual([
        { minimarketId: 'm-1', name: 'Uno', blockedAt: '2025-03-01T10:00:00Z' },
      ]),
    );
    expect(result.current.isBlocking).toBe(false);
  });

  it('puts the list back, without a reload, when the backend refuses an unblock', async () => {
    serveList(row('m-1', 'Uno'));
    backend.server.use(
      http.delete(BLOCKS_URL, () => HttpResponse.json({ message: 'denied' }, { status: 403 })),
    );
    const { result } = renderBlocked();
    await waitFor(() => expect(result.current.blockedStores).toHaveLength(1));

    await act(async () => {
      await expect(result.current.unblockStore('m-1')).rejects.toThrow();
    });

    expect([...result.current.blockedIds]).toEqual(['m-1']);
    const reads = (await backend.requests()).filter((r) => r.method === 'GET');
    // The one read is the first load: a refusal restores the snapshot and fetches nothing.
    expect(reads).toHaveLength(1);
  });
});

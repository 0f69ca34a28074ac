/*
 * Mounts the notification list, the price drop count and the history together over one query
 * client and a mocked backend table. The tests drive them by reloads, refreshes, app state changes
 * and read marks, then check both cached lists and the requests sent. App state, its listeners,
 * the client and the demo flag are shared variables that are set again before each test. The app
 * counts as in the background at mount, so the number of syncs is known: one from the first load,
 * and more only when a test causes them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useNotificationHistory } from '@/hooks/notifications/useNotificationHistory';
import { useNotifications } from '@/hooks/notifications/useNotifications';
import { usePriceDropUnreadCount } from '@/hooks/notifications/usePriceDropUnreadCount';
import { QueryAndAuthProviders, TEST_AUTH_USER } from '@/test/fakeAuthContext';
import { deferred } from '@/test/deferred';
import {
  NOTIFICATIONS_URL,
  notificationRow,
  notificationsTable,
  type StoredNotification,
} from '@/test/fakeNotificationsTable';
import { setUpTestBackend, signInTestUser, signOutTestUser } from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { AuthUser } from '@/types/auth';

// The hooks and the providers of this test must read the same fake context, so the whole module is
// swapped for it.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
/**
 * Jest lets a lifted mock factory use an outer variable only when its name starts with "mock".
 */
const mockFlags = { demo: false };
jest.mock('@/lib/screenshotMode', () => ({
  // A getter, so the flag is read at each use and a test can switch demo mode on halfway.
  get IS_SCREENSHOT_MODE() {
    return mockFlags.demo;
  },
}));

const backend = setUpTestBackend();

const USER = TEST_AUTH_USER;
const HOUR_MS = 3600000;

/**
 * Stand in for the platform's app state; the mocks below read and change them.
 */
let appState: AppStateStatus;
let appStateListeners: ((state: AppStateStatus) => void)[];
let queryClient: QueryClient;

beforeEach(async () => {
  mockFlags.demo = false;
  await AsyncStorage.clear();
  await signInTestUser();
  // In the background at mount, so that only the first load syncs unless a test says so.
  appState = 'background';
  appStateListeners = [];
  // Reads the variable at each access, so a test changes the state by assignment alone.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    // Removing builds a new array, so a loop already running over the listeners is not disturbed.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  // Kept outside the render so that tests can invalidate queries and write cached lists directly.
  queryClient = createTestQueryClient();
});
afterEach(async () => {
  backend.reset();
  jest.restoreAllMocks();
  await signOutTestUser();
});

/**
 * All three hooks run in one component on the same client, so a change made through one shows in
 * the others' results.
 */
function renderNotifications(user: AuthUser | null = USER) {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryAndAuthProviders client={queryClient} user={user}>
      {children}
    </QueryAndAuthProviders>
  );
  return renderHook(
    () => ({
      ...useNotifications(),
      priceDrops: usePriceDropUnreadCount(),
      history: useNotificationHistory(),
    }),
    { wrapper },
  );
}

const ids = (rows: { id: string }[] | undefined) => rows?.map((row) => row.id);

/**
 * A sync is told from the history's read of the same table by its created_at filter.
 */
async function syncsSeen(): Promise<URLSearchParams[]> {
  return (await backend.requests())
    .filter((r) => r.method === 'GET' && r.url.pathname === '/rest/v1/notifications')
    .filter((r) => r.url.searchParams.has('created_at'))
    .map((r) => r.url.searchParams);
}

/**
 * Sends the earlier state first, since only a change to active counts as a return. The variable is
 * set before the second call, so a listener sees the same state in its argument and in
 * currentState.
 */
function goActive(from: AppStateStatus = 'background') {
  act(() => {
    for (const listener of appStateListeners) listener(from);
  });
  appState = 'active';
  act(() => {
    for (const listener of appStateListeners) listener('active');
  });
}

describe('the held list and its counts', () => {
  it('loads the synced rows and counts unread rows, price drops apart', async () => {
    const rows = [
      notificationRow('2026-03-01T10:00:00.000Z', { type: 'price_drop' }),
      notificationRow('2026-03-01T11:00:00.000Z', {
        type: 'price_drop',
        read_at: '2026-03-01T12:00:00Z',
      }),
      notificationRow('2026-03-01T12:00:00.000Z', { type: 'order' }),
      notificationRow('2026-03-01T13:00:00.000Z', { type: 'mystery' }),
    ];
    backend.server.use(...notificationsTable(rows));
    const { result } = renderNotifications();

    await waitFor(() => expect(result.current.notifications).toHaveLength(4));
    // The rows are written oldest first and come back newest first.
    expect(ids(result.current.notifications)).toEqual(ids([...rows].reverse()));
    // Four rows less the one already read. The row of an unknown type counts too, while of the two
    // price drops only one is unread.
    expect(result.current.unreadCount).toBe(3);
    expect(result.current.priceDrops).toBe(1);
    expect(result.current.isLoading).toBe(false);
  });

  it('keeps every unread row counted when a push reloads the list (A, B, C, then D: 4)', async () => {
    const start = Date.parse('2026-03-01T09:00:00.000Z');
    // A, B and C lie at 09:00, 10:00 and 11:00. The array stays in use by the mocked table, so the
    // row pushed later turns up in the next read.
    const table: StoredNotification[] = [0, 1, 2].map((hour) =>
      notificationRow(new Date(start + hour * HOUR_MS).toISOString()),
    );
    const [a, b, c] = table;
    backend.server.use(...notificationsTable(table));
    const { result } = renderNotifications();
    await waitFor(() => expect(result.current.unreadCount).toBe(3));

    const d = notificationRow(new Date(start + 5 * HOUR_MS).toISOString(), { type: 'price_drop' });
    table.push(d);
    // What the push handling does on arrival.
    await act(() => queryClient.invalidateQueries({ queryKey: ['notifications'] }));

    await waitFor(() => expect(result.current.unreadCount).toBe(4));
    // The reload's window starts at 10:59, which leaves out A and B. They are still here only
    // because the reload is merged into the held list instead of replacing it.
    expect(ids(result.current.notifications)).toEqual([d.id, c.id, b.id, a.id]);
    expect(result.current.priceDrops).toBe(1);
    // The reload read only from a minute before the newest row of the first sync.
    const [, reload] = await syncsSeen();
    // The newest row of the first sync is C at 11:00, less one minute.
    expect(reload.get('created_at')).toBe('gt.2026-03-01T10:59:00.000Z');
  });

  it('keeps a row read on the phone read when a reload brings it back still unread', async () => {
    const row = notificationRow('2026-03-01T09:00:00.000Z');
    backend.server.use(...notificationsTable([row]));
    const { result } = renderNotifications();
    await waitFor(() => expect(result.current.unreadCount).toBe(1));

    // The backend has not recorded the mark yet: the table keeps the row unread.
    await act(() => result.current.markRead(row.id));
    await act(() => queryClient.invalidateQueries({ queryKey: ['notifications'] }));

    // Waits for the second sync, so the count below is taken after the unread row has come back
    // and not before.
    await waitFor(async () => expect(await syncsSeen()).toHaveLength(2));
    expect(result.current.unreadCount).toBe(0);
  });

  it('stays empty with no request while signed out, and in demo mode', async () => {
    const { result } = renderNotifications(null);
    // The first view has no user, so the flag only matters for the second one, which has a user
    // but is treated as having none.
    mockFlags.demo = true;
    const demo = renderNotifications(USER);
    // Reaches the listeners of both views, so neither a return to the foreground nor a manual
    // refresh may send anything.
    goActive();
    await act(() => result.current.refresh());
    await act(() => demo.result.current.refresh());

    for (const view of [result.current, demo.result.current]) {
      expect(view.notifications).toEqual([]);
      expect([view.unreadCount, view.priceDrops]).toEqual([0, 0]);
      expect(view.history.data).toBeUndefined();
    }
    await expect(demo.result.current.markAllRead()).rejects.toThrow('No hay una sesión activa.');
    // Covers every request, the history's read and the connection probe included.
    expect(await backend.requests()).toEqual([]);
  });
});

describe('refresh', () => {
  it('puts only unseen rows in front and keeps the very same list when nothing is new', async () => {
    const table = [notificationRow('2026-03-01T09:00:00.000Z')];
    backend.server.use(...notificationsTable(table));
    const { result } = renderNotifications();
    await waitFor(() => expect(result.current.notifications).toHaveLength(1));
    const before = result.current.notifications;

    // The sync returns the first row again (it is within the minute's overlap).
    await act(() => result.current.refresh());
    // Compares identity, not content: with nothing new the held array itself is kept, so readers
    // of the list see no change.
    expect(result.current.notifications).toBe(before);

    const newer = notificationRow('2026-03-01T10:00:00.000Z');
    table.push(newer);
    await act(() => result.current.refresh());
    await waitFor(() => expect(ids(result.current.notifications)).toEqual([newer.id, table[0].id]));
  });

  it('swallows a failed sync and changes nothing', async () => {
    const table = [notificationRow('2026-03-01T09:00:00.000Z')];
    backend.server.use(...notificationsTable(table));
    const { result } = renderNotifications();
    await waitFor(() => expect(result.current.notifications).toHaveLength(1));
    const before = result.current.notifications;

    // A broken connection rather than an error status. It takes precedence over the table set up
    // earlier.
    backend.server.use(http.get(NOTIFICATIONS_URL, () => HttpResponse.error()));
    // A rejected refresh would fail the test here, so this line also checks that the error is
    // swallowed.
    await act(() => result.current.refresh());
    expect(result.current.notifications).toBe(before);
  });

  it('runs when the app comes back to the foreground, not on a repeated "active"', async () => {
    backend.server.use(...notificationsTable([]));
    renderNotifications();
    // The load's own sync has to be seen first; the counts below build on it.
    await waitFor(async () => expect(await syncsSeen()).toHaveLength(1));

    goActive();
    await waitFor(async () => expect(await syncsSeen()).toHaveLength(2));
    act(() => {
      for (const listener of appStateListeners) listener('active');
    });
    // Lets pending work run, so a sync started by mistake would have a chance to show in the
    // count.
    await act(async () => {});
    expect(await syncsSeen()).toHaveLength(2);
  });

  it('runs on mount in the foreground once the backend answers its probe', async () => {
    appState = 'active';
    backend.server.use(...notificationsTable([]));
    renderNotifications();

    // One sync from the first load and one from the refresh at mount.
    await waitFor(async () => expect(await syncsSeen()).toHaveLength(2));
    const paths = (await backend.requests()).map((r) => r.url.pathname);
    // The probe is recognised by its read of this table.
    expect(paths).toContain('/rest/v1/categories');
  });
});

describe('read marks', () => {
  // Built anew for each test. Two rows are unread, at 09:00 and 11:00, and the later one is the
  // only price drop.
  const rows = () => [
    notificationRow('2026-03-01T09:00:00.000Z'),
    notificationRow('2026-03-01T10:00:00.000Z', { read_at: '2026-03-01T10:30:00.000Z' }),
    notificationRow('2026-03-01T11:00:00.000Z', { type: 'price_drop' }),
  ];

  // Waits for both lists, because the tests compare the effect of a mark on each of them and need
  // the rows in place beforehand.
  async function loaded(table: StoredNotification[]) {
    backend.server.use(...notificationsTable(table));
    const view = renderNotifications();
    await waitFor(() => expect(view.result.current.history.data).toHaveLength(3));
    await waitFor(() => expect(view.result.current.notifications).toHaveLength(3));
    return view;
  }

  // The ids of the read rows, in the order of the list.
  const readIn = (rows: { id: string; read_at: string | null }[] | undefined) =>
    rows?.filter((row) => row.read_at).map((row) => row.id);

  it('marks one row read in both lists before the backend answers', async () => {
    const table = rows();
    const { result } = await loaded(table);
    // Keeps the update unanswered, so the checks that follow see only the change made on the
    // device.
    const answer = deferred<Response>();
    backend.server.use(http.patch(NOTIFICATIONS_URL, () => answer.promise));

    let done!: Promise<void>;
    act(() => {
      done = result.current.markRead(table[0].id);
    });
    await waitFor(() => expect(result.current.unreadCount).toBe(1));
    // Newest first: the row at 10:00 was read from the start, and the one at 09:00 has just been
    // marked.
    expect(readIn(result.current.history.data)).toEqual([table[1].id, table[0].id]);
    answer.resolve(new HttpResponse(null, { status: 204 }));
    await act(() => done);

    const patch = (await backend.requests()).find((r) => r.method === 'PATCH')!;
    // The null filter limits the update to a row still unread, so an earlier read time on the
    // backend is not overwritten.
    expect(Object.fromEntries(patch.url.searchParams)).toEqual({
      id: `eq.${table[0].id}`,
      user_id: 'eq.user-1',
      read_at: 'is.null',
    });
    expect(result.current.unreadCount).toBe(1);
  });

  // Both kinds of mark go through the same steps; the second ignores the id it is given.
  it.each([
    ['one', (view: ReturnType<typeof useNotifications>, id: string) => view.markRead(id)],
    ['all', (view: ReturnType<typeof useNotifications>) => view.markAllRead()],
  ])('puts both lists back and rejects when the backend refuses marking %s', async (_l, mark) => {
    const table = rows();
    const { result } = await loaded(table);
    const before = [result.current.notifications, result.current.history.data];
    const answer = deferred<Response>();
    backend.server.use(http.patch(NOTIFICATIONS_URL, () => answer.promise));

    let done!: Promise<void>;
    act(() => {
      done = mark(result.current, table[0].id);
    });
    // Marking one leaves 1 unread and marking all leaves 0, so "less than 2" fits both and shows
    // the change came before the refusal.
    await waitFor(() => expect(result.current.unreadCount).toBeLessThan(2));
    answer.resolve(HttpResponse.json({ message: 'denied' }, { status: 403 }));
    // Only the end of the message is fixed, so text may stand before the backend's own words.
    await act(() => expect(done).rejects.toThrow(/denied$/));

    await waitFor(() => expect(result.current.unreadCount).toBe(2));
    expect([result.current.notifications, result.current.history.data]).toEqual(before);
  });

  it('marks all: every unread row of the user, rows read before keep their time', async () => {
    const table = rows();
    const { result } = await loaded(table);

    await act(() => result.current.markAllRead());

    expect([result.current.unreadCount, result.current.priceDrops]).toEqual([0, 0]);
    const kept = result.current.notifications.find((row) => row.id === table[1].id);
    // The time the row came with, not that of the mark just made.
    expect(kept?.read_at).toBe('2026-03-01T10:30:00.000Z');
    const patch = (await backend.requests()).find((r) => r.method === 'PATCH')!;
    // Without an id filter the update reaches all the user's unread rows, including those not held
    // on the device.
    expect(Object.fromEntries(patch.url.searchParams)).toEqual({
      user_id: 'eq.user-1',
      read_at: 'is.null',
    });
  });

  it('a row only the history holds changes only the history', async () => {
    const table = rows();
    const { result } = await loaded(table);
    const old = notificationRow('2025-12-01T09:00:00.000Z');
    // Added to the cached history alone, at its end, so the held list has no row with this id.
    queryClient.setQueryData(
      ['notification-history', 'user-1'],
      [...result.current.history.data!, old],
    );
    const held = result.current.notifications;

    await act(() => result.current.markRead(old.id));

    // The very same array: a list without the id is returned untouched, not copied.
    expect(result.current.notifications).toBe(held);
    expect(result.current.history.data?.at(-1)?.read_at).toEqual(expect.any(String));
  });
});

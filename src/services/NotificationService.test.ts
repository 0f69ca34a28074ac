/*
 * Checks the notification sync, the two ways of marking rows read and the paged history by
 * comparing the exact queries that reach an msw backend. Each test signs in, installs either a
 * fake table or a refusal, calls the service and inspects the recorded request. The sync also
 * keeps a time in AsyncStorage through CacheManager; tests seed it before a call or read it back
 * afterwards. The hooks clear that time, so a test starts as if never synced unless it stores one
 * itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { CacheManager } from '@/lib/CacheManager';
import {
  fetchNotificationHistory,
  markAllRead,
  markNotificationRead,
  syncNotifications,
} from '@/services/NotificationService';
import {
  NOTIFICATIONS_URL,
  notificationRow,
  notificationsTable,
} from '@/test/fakeNotificationsTable';
import {
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
  TEST_ANON_KEY,
  TEST_BACKEND_URL,
} from '@/test/supabaseBackend';

const backend = setUpTestBackend();
/**
 * The raw storage key: CacheManager adds `cache_` before the key it is given, which is why the
 * tests that write through it use the name without that prefix.
 */
const SYNC_KEY = 'cache_notif:last_synced_at';
/**
 * Same columns as the service asks for, without spaces, since the client removes them from a
 * select.
 */
const COLUMNS = 'id,type,title,body,data,read_at,created_at';
/**
 * 365 days of 86,400,000 ms each.
 */
const YEAR_MS = 31536000000;

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
});
afterEach(async () => {
  backend.reset();
  await signOutTestUser();
});

/**
 * Goes ahead of the handlers already installed and refuses that one method with a message the
 * service must carry into its own error.
 */
const refuse = (method: 'get' | 'patch') =>
  backend.server.use(
    http[method](NOTIFICATIONS_URL, () =>
      HttpResponse.json({ message: 'permission denied', code: '42501' }, { status: 403 }),
    ),
  );

/**
 * Reads the stored text directly and not through CacheManager, so that the `ttl` beside the value
 * can be checked too.
 */
async function storedSyncEntry() {
  const text = await AsyncStorage.getItem(SYNC_KEY);
  return text ? (JSON.parse(text) as { data: unknown; ttl: number }) : null;
}

describe('syncNotifications', () => {
  // The lower bound is the stored time less 60,000 ms: 10:00:30.250 becomes 09:59:30.250. With
  // nothing stored the epoch is used, and a minute before it falls on the last day of 1969.
  // 'yesterday' parses to NaN and takes the same path.
  it.each([
    ['nothing stored: from a minute before 1970', null, '1969-12-31T23:59:00.000Z'],
    [
      'a stored time: from a minute before it',
      '2026-03-02T10:00:30.250Z',
      '2026-03-02T09:59:30.250Z',
    ],
    ['an unreadable stored time: as if none', 'yesterday', '1969-12-31T23:59:00.000Z'],
  ])('%s', async (_label, stored, lowerBound) => {
    // Null stands for "write nothing", so the first case has no entry at all, unlike the third,
    // whose entry cannot be read as a date.
    if (stored !== null) await CacheManager.set('notif:last_synced_at', stored, YEAR_MS);
    backend.server.use(...notificationsTable([]));

    await syncNotifications('user-1');

    const [request] = await backend.requests();
    expect(request.method).toBe('GET');
    // Comparing the whole query makes an extra filter fail as surely as a missing one.
    expect(Object.fromEntries(request.url.searchParams)).toEqual({
      select: COLUMNS,
      user_id: 'eq.user-1',
      created_at: `gt.${lowerBound}`,
      order: 'created_at.desc',
      limit: '100',
    });
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
  });

  it('returns the newest 100 of 150 rows and stores the newest time for a year', async () => {
    // One row a minute from 00:00, oldest first: row i is made at minute i, so the last, row 149,
    // is at 02:29. The answer must therefore come back in the opposite order.
    const rows = Array.from({ length: 150 }, (_, i) =>
      notificationRow(new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString()),
    );
    backend.server.use(...notificationsTable(rows));

    const synced = await syncNotifications('user-1');

    expect(synced).toHaveLength(100);
    expect(synced[0]).toEqual({
      id: rows[149].id,
      type: 'order_update',
      title: rows[149].title,
      body: rows[149].body,
      data: null,
      read_at: null,
      created_at: '2026-01-01T02:29:00.000Z',
    });
    // Place 99 counted from the newest is row 149 − 99 = 50, made at 00:50. Rows 0 to 49 are left
    // out by the limit.
    expect(synced[99].created_at).toBe('2026-01-01T00:50:00.000Z');
    // The service stores the time of the first row returned, which is the newest only because the
    // query sorts descending.
    expect(await storedSyncEntry()).toMatchObject({
      data: '2026-01-01T02:29:00.000Z',
      ttl: YEAR_MS,
    });
  });

  it('leaves the stored time alone when nothing new came', async () => {
    await CacheManager.set('notif:last_synced_at', '2026-03-02T10:00:00.000Z', YEAR_MS);
    backend.server.use(...notificationsTable([]));

    // An empty answer has no first row to take a time from, so the write is skipped and the old
    // time still bounds the next sync.
    expect(await syncNotifications('user-1')).toEqual([]);
    expect((await storedSyncEntry())?.data).toBe('2026-03-02T10:00:00.000Z');
  });

  it('fails with the Spanish text and the backend message, storing nothing', async () => {
    refuse('get');
    await expect(syncNotifications('user-1')).rejects.toThrow(
      'No se pudieron sincronizar las notificaciones: permission denied',
    );
    // The error is thrown before the time is written. Moving the time on a failed sync would make
    // the next one skip rows nobody received.
    expect(await storedSyncEntry()).toBeNull();
    // A reported error is an answer, not a failure to repeat.
    expect(await backend.requests()).toHaveLength(1);
  });
});

describe('markNotificationRead', () => {
  it('sets read_at on that notification of the signed-in user only while it is unread', async () => {
    backend.server.use(...notificationsTable([]));
    const before = Date.now();
    await markNotificationRead('n-1');

    const [request] = await backend.requests();
    expect(request.method).toBe('PATCH');
    expect(request.url.origin).toBe(TEST_BACKEND_URL);
    // The caller passes only the id; `user_id` comes from the session. `read_at=is.null` keeps a
    // row that was read earlier from getting a newer time.
    expect(Object.fromEntries(request.url.searchParams)).toEqual({
      id: 'eq.n-1',
      user_id: 'eq.user-1',
      read_at: 'is.null',
    });
    expect(request.headers.get('apikey')).toBe(TEST_ANON_KEY);
    const body = request.body as { read_at: string };
    // No other column may be changed by the update.
    expect(Object.keys(body)).toEqual(['read_at']);
    // Allows one second of slack below the time taken before the call.
    expect(Date.parse(body.read_at)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('sends nothing without a session', async () => {
    // Undoes the sign-in of beforeEach. Without a user id the service throws before it builds a
    // query, so no update goes out lacking its owner filter.
    await signOutTestUser();
    await expect(markNotificationRead('n-1')).rejects.toThrow(
      'No se pudo marcar la notificación: No hay una sesión activa.',
    );
    expect(await backend.requests()).toEqual([]);
  });

  it('fails with the Spanish text and the backend message when the backend refuses', async () => {
    refuse('patch');
    await expect(markNotificationRead('n-1')).rejects.toThrow(
      'No se pudo marcar la notificación: permission denied',
    );
  });
});

describe('markAllRead', () => {
  it('sets read_at on every unread row of the user', async () => {
    backend.server.use(...notificationsTable([]));
    await markAllRead('user-1');

    const [request] = await backend.requests();
    expect(request.method).toBe('PATCH');
    // No `id` filter here, and the user is the argument, not the session's. The null filter again
    // protects the times of rows already read.
    expect(Object.fromEntries(request.url.searchParams)).toEqual({
      user_id: 'eq.user-1',
      read_at: 'is.null',
    });
    expect(request.body).toEqual({ read_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/) });
  });

  it('fails with its own text', async () => {
    refuse('patch');
    await expect(markAllRead('user-1')).rejects.toThrow(
      'No se pudieron marcar las notificaciones: permission denied',
    );
  });
});

describe('fetchNotificationHistory', () => {
  // The offset is page × size, with pages counted from 0: page 2 of 30 asks for the range 60 to
  // 89, sent as offset 60 and limit 89 − 60 + 1 = 30. The empty argument list leaves both defaults
  // in force. `as const` keeps the argument lists as tuples, so they can be spread into the call.
  it.each([
    ['the first page by default', [], '0', '30'],
    ['page 2 of 30: positions 60 to 89', [2, 30], '60', '30'],
    ['page 1 of 10', [1, 10], '10', '10'],
  ] as const)('%s', async (_label, args, offset, limit) => {
    backend.server.use(...notificationsTable([]));
    await fetchNotificationHistory('user-1', ...args);

    const [request] = await backend.requests();
    expect(Object.fromEntries(request.url.searchParams)).toEqual({
      select: COLUMNS,
      user_id: 'eq.user-1',
      order: 'created_at.desc',
      offset,
      limit,
    });
  });

  it('answers the rows of that range, newest first', async () => {
    const rows = Array.from({ length: 95 }, (_, i) =>
      notificationRow(new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString()),
    );
    backend.server.use(...notificationsTable(rows));

    // Place p from the newest is row 94 − p, so places 60 to 89 are rows 34 down to 5: `slice(5,
    // 35)` reversed.
    const page = await fetchNotificationHistory('user-1', 2, 30);

    // Newest first: position 60 is the 61st newest of 95, the row made 35th.
    expect(page.map((row) => row.id)).toEqual(
      rows
        .slice(5, 35)
        .reverse()
        .map((row) => row.id),
    );
  });

  it('fails with its own text', async () => {
    refuse('get');
    await expect(fetchNotificationHistory('user-1')).rejects.toThrow(
      'No se pudo cargar el historial: permission denied',
    );
  });
});

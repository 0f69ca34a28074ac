/*
 * Checks how profile reads, edits and the offline queue behave against a mocked HTTP backend and
 * the AsyncStorage mock. Each test picks the backend's answers, calls UserService, then looks at
 * three results: the returned value, the requests that went out and the raw text left in storage.
 * The clock is frozen, so timestamps can be compared exactly. Storage, sign-in state and the demo
 * flag are set back around each test, because they are shared across the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { CacheManager } from '@/lib/CacheManager';
import { UserService } from '@/services/UserService';
import { fakeSecureStore } from '@/test/fakeSecureStore';
import { freezeClock } from '@/test/freezeClock';
import {
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
  TEST_ANON_KEY,
} from '@/test/supabaseBackend';
import type { OfflineUserUpdate, UserProfile } from '@/types/user';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables only when the name starts with "mock", so the prefix must stay.
 */
const mockFlags = { demo: false };
jest.mock('@/lib/screenshotMode', () => ({
  // A getter, so the flag is read at each access. A plain property would fix the value when the
  // module is first loaded, and a test could no longer switch demo mode on.
  get IS_SCREENSHOT_MODE() {
    return mockFlags.demo;
  },
}));

const backend = setUpTestBackend();
const USERS_URL = `${REST_URL}/users`;
const CATEGORIES_URL = `${REST_URL}/categories`;
/**
 * The full storage key, including the "cache_" prefix that storedEntry adds by itself.
 */
const QUEUE_KEY = 'cache_offline_user_updates';
/**
 * Months count from 0 in Date.UTC, so this is 10 March 2025, 09:30 UTC, and NOW_ISO is
 * 2025-03-10T09:30:00.000Z.
 */
const NOW = Date.UTC(2025, 2, 10, 9, 30, 0);
const NOW_ISO = new Date(NOW).toISOString();

/**
 * The connection test is a read of the categories table, so answering that route decides whether
 * updateProfile takes its online or its offline path.
 */
const online = () => http.get(CATEGORIES_URL, () => HttpResponse.json([{ id: 1 }]));
/**
 * HttpResponse.error() makes the request itself fail, as with no network. It is not an HTTP error
 * status.
 */
const offline = () => http.get(CATEGORIES_URL, () => HttpResponse.error());
// The backend gives the changed row back when asked to (`select=id`).
const changedRow = () => HttpResponse.json([{ id: 'user-1' }]);
const patchAccepted = () => http.patch(USERS_URL, changedRow);

const cachedProfile: UserProfile = {
  name: 'Ana',
  email: 'ana@example.com',
  phone: '+5355550000',
  address: 'Calle 1',
  profileImage: 'avatar.webp',
};

/**
 * Null means that the key is absent, which differs from a stored empty list; the tests rely on
 * that difference.
 */
async function storedQueue(): Promise<OfflineUserUpdate[] | null> {
  const text = await AsyncStorage.getItem(QUEUE_KEY);
  return text === null ? null : (JSON.parse(text) as OfflineUserUpdate[]);
}

/**
 * Reads the stored text directly, so that the timestamp and ttl around the data can be checked
 * too.
 */
async function storedEntry(key: string) {
  const text = await AsyncStorage.getItem(`cache_${key}`);
  return text === null ? null : JSON.parse(text);
}

// The order matters: the clock is frozen before the sign-in so that the session is made at NOW,
// and storage is emptied first so that nothing the sign-in writes there is lost.
beforeEach(async () => {
  freezeClock(NOW);
  fakeSecureStore.reset();
  await AsyncStorage.clear();
  await signInTestUser('user-1');
});
afterEach(() => {
  mockFlags.demo = false;
  backend.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('getProfile', () => {
  it('reads the one row of the user and fills missing texts with ""', async () => {
    backend.server.use(
      http.get(USERS_URL, () =>
        HttpResponse.json({
          name: 'Ana',
          email: null,
          phone: '+5355550000',
          address: '',
          profile_image: null,
          created_at: '2024-05-01T10:00:00+00:00',
        }),
      ),
    );

    await expect(UserService.getProfile('user-1')).resolves.toEqual({
      name: 'Ana',
      email: '',
      phone: '+5355550000',
      address: '',
      profileImage: '',
      createdAt: '2024-05-01T10:00:00+00:00',
    });

    const [request] = await backend.requests();
    expect(request.method).toBe('GET');
    expect(request.url.pathname).toBe('/rest/v1/users');
    expect(request.url.searchParams.get('select')).toBe(
      'name,email,phone,address,profile_image,created_at',
    );
    expect(request.url.searchParams.get('id')).toBe('eq.user-1');
    // This media type asks PostgREST for a single object instead of an array, which is why the
    // handler above answers with a bare object.
    expect(request.headers.get('accept')).toBe('application/vnd.pgrst.object+json');
    expect(request.headers.get('apikey')).toBe(TEST_ANON_KEY);
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
  });

  // PostgREST answers a single-object request that matches no row with status 406 and code
  // PGRST116. Only this error becomes null; the next test shows another one being thrown.
  it('gives null for a user without a row', async () => {
    backend.server.use(
      http.get(USERS_URL, () =>
        HttpResponse.json(
          {
            code: 'PGRST116',
            details: 'The result contains 0 rows',
            hint: null,
            message: 'Cannot coerce the result',
          },
          { status: 406 },
        ),
      ),
    );

    await expect(UserService.getProfile('user-1')).resolves.toBeNull();
  });

  it('passes any other backend error on', async () => {
    backend.server.use(
      http.get(USERS_URL, () =>
        HttpResponse.json(
          { code: '42501', details: null, hint: null, message: 'permission denied' },
          { status: 403 },
        ),
      ),
    );

    await expect(UserService.getProfile('user-1')).rejects.toMatchObject({
      code: '42501',
      message: 'permission denied',
    });
  });

  // If the id were pasted into the query text, "x&email=eq.a" would add a second filter on email.
  // Encoded, it remains the one value of the id filter.
  it('keeps a filter value as one value, not as query text', async () => {
    backend.server.use(http.get(USERS_URL, () => HttpResponse.json({ name: 'Ana' })));

    await UserService.getProfile('x&email=eq.a');

    const [request] = await backend.requests();
    expect(request.url.searchParams.getAll('id')).toEqual(['eq.x&email=eq.a']);
    expect(request.url.searchParams.has('email')).toBe(false);
  });
});

describe('updateProfile', () => {
  // Each row gives the edit and the exact PATCH body. An empty phone or address becomes null,
  // while an empty name or image is left out, so the last case sends nothing but updated_at.
  it.each<[string, Partial<UserProfile>, Record<string, unknown>]>([
    ['an emptied phone alone', { phone: '' }, { phone: null, updated_at: NOW_ISO }],
    [
      'the whole edited profile',
      { ...cachedProfile, name: 'Ana María', address: '' },
      {
        name: 'Ana María',
        phone: '+5355550000',
        address: null,
        profile_image: 'avatar.webp',
        updated_at: NOW_ISO,
      },
    ],
    [
      'an empty name and image',
      { name: '', profileImage: '', email: 'nueva@example.com' },
      { updated_at: NOW_ISO },
    ],
  ])('online, sends only the columns of %s, never the e-mail', async (_name, changes, columns) => {
    backend.server.use(online(), patchAccepted());

    await expect(UserService.updateProfile('user-1', changes)).resolves.toBe(true);

    const requests = await backend.requests();
    // The GET is the connection test and the PATCH is the write that follows it.
    expect(requests.map((request) => request.method)).toEqual(['GET', 'PATCH']);
    const patch = requests[1];
    expect(patch.url.pathname).toBe('/rest/v1/users');
    expect([...patch.url.searchParams.entries()]).toEqual([
      ['id', 'eq.user-1'],
      ['select', 'id'],
    ]);
    // Without this preference PostgREST returns no rows, and an update that matched nothing would
    // look like a success.
    expect(patch.headers.get('prefer')).toContain('return=representation');
    expect(patch.body).toEqual(columns);
    expect(patch.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
  });

  it('in demo mode keeps the edit in the cached profile and sends nothing', async () => {
    mockFlags.demo = true;
    await CacheManager.set('user_profile_user-1', cachedProfile, 3600000);

    await expect(UserService.updateProfile('user-1', { name: 'Ana María' })).resolves.toBe(true);

    // An empty list means that not even the connection test was made.
    expect(await backend.requests()).toEqual([]);
    expect((await storedEntry('user_profile_user-1'))?.data).toEqual({
      ...cachedProfile,
      name: 'Ana María',
    });
    expect(await storedQueue()).toBeNull();
  });

  it('online, lays the changes over the cached profile for one hour', async () => {
    backend.server.use(online(), patchAccepted());
    // The entry starts with an older timestamp and a one-day ttl, so the expected NOW and 3600000
    // can only come from a fresh write. The cached phone is '' although the column is sent as
    // null.
    await AsyncStorage.setItem(
      'cache_user_profile_user-1',
      JSON.stringify({ data: cachedProfile, timestamp: NOW - 5000, ttl: 86400000 }),
    );

    await expect(
      UserService.updateProfile('user-1', { phone: '', name: 'Ana María' }),
    ).resolves.toBe(true);

    await expect(storedEntry('user_profile_user-1')).resolves.toEqual({
      data: { ...cachedProfile, phone: '', name: 'Ana María' },
      timestamp: NOW,
      ttl: 3600000,
    });
    await expect(storedQueue()).resolves.toBeNull();
  });

  // A partial edit is not a whole profile: cached alone, it would leave a later reader without the
  // e-mail and the other fields.
  it('online without a cached profile caches nothing', async () => {
    backend.server.use(online(), patchAccepted());

    await expect(UserService.updateProfile('user-1', { name: 'Ana' })).resolves.toBe(true);

    await expect(AsyncStorage.getAllKeys()).resolves.not.toContain('cache_user_profile_user-1');
  });

  it.each([
    ['refuses', () => HttpResponse.json({ code: '42501', message: 'denied' }, { status: 403 })],
    // A row rule that filters the row out answers 200 with no row and no error.
    ['changes no row', () => HttpResponse.json([])],
  ])('gives false and leaves the cached profile alone when the backend %s', async (_, answer) => {
    backend.server.use(online(), http.patch(USERS_URL, answer));
    const cached = JSON.stringify({ data: cachedProfile, timestamp: NOW, ttl: 3600000 });
    await AsyncStorage.setItem('cache_user_profile_user-1', cached);

    await expect(UserService.updateProfile('user-1', { name: 'Otra' })).resolves.toBe(false);

    await expect(AsyncStorage.getItem('cache_user_profile_user-1')).resolves.toBe(cached);
  });

  it('offline, queues the column change, updates the cached profile, sends nothing else and says it only queued', async () => {
    backend.server.use(offline());
    await AsyncStorage.setItem(
      'cache_user_profile_user-1',
      JSON.stringify({ data: cachedProfile, timestamp: NOW, ttl: 86400000 }),
    );

    // 'queued' is truthy just like true, so a caller that must tell a saved edit from a waiting
    // one has to compare the value itself.
    await expect(UserService.updateProfile('user-1', { phone: '' })).resolves.toBe('queued');

    const requests = await backend.requests();
    expect(requests.map((request) => `${request.method} ${request.url.pathname}`)).toEqual([
      'GET /rest/v1/categories',
    ]);
    // The queue holds column values, ready to be sent later, so the phone is null here and '' in
    // the cached profile below.
    await expect(storedQueue()).resolves.toEqual([
      { userId: 'user-1', updates: { phone: null, updated_at: NOW_ISO }, timestamp: NOW },
    ]);
    await expect(storedEntry('user_profile_user-1')).resolves.toEqual({
      data: { ...cachedProfile, phone: '' },
      timestamp: NOW,
      ttl: 3600000,
    });
  });

  it('offline, gives false when the change could not be queued', async () => {
    backend.server.use(offline());
    // Only the first write after this line fails. The sign-in in beforeEach is already over and
    // does not use up the rejection.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(UserService.updateProfile('user-1', { name: 'Ana' })).resolves.toBe(false);
  });
});

describe('queueOfflineUpdate', () => {
  // The unreadable text survives under a key ending in the current time in milliseconds, and the
  // new queue starts with just the new change.
  it('moves an unreadable stored queue aside instead of writing over it', async () => {
    await AsyncStorage.setItem(QUEUE_KEY, '{not a list');

    await UserService.queueOfflineUpdate('user-1', { name: 'Ana' });

    await expect(AsyncStorage.getItem(`${QUEUE_KEY}_corrupt_${NOW}`)).resolves.toBe('{not a list');
    await expect(storedQueue()).resolves.toEqual([
      { userId: 'user-1', updates: { name: 'Ana' }, timestamp: NOW },
    ]);
  });
});

describe('syncOfflineUpdates', () => {
  // The clock stands still, so all three entries carry the same timestamp and their order rests on
  // their place in the list alone. The made-up updated_at texts show whether a replay sends the
  // stored values untouched.
  async function queueThree() {
    for (const name of ['A', 'B', 'C']) {
      await UserService.queueOfflineUpdate('user-1', { name, updated_at: `queued ${name}` });
    }
  }

  // The refusal of B does not stop the pass: C is still sent, and the result counts the 2 applied
  // changes out of 3.
  it('applies the changes in order, keeps the refused one and clears the cached profile', async () => {
    await queueThree();
    await AsyncStorage.setItem(
      'cache_user_profile_user-1',
      JSON.stringify({ data: cachedProfile, timestamp: NOW, ttl: 3600000 }),
    );
    backend.server.use(
      http.patch(USERS_URL, async ({ request }) => {
        const body = (await request.json()) as { name: string };
        return body.name === 'B'
          ? HttpResponse.json({ code: '23514', message: 'check violation' }, { status: 400 })
          : changedRow();
      }),
    );

    await expect(UserService.syncOfflineUpdates()).resolves.toBe(2);

    const requests = await backend.requests();
    expect(requests.map((request) => request.body)).toEqual([
      { name: 'A', updated_at: 'queued A' },
      { name: 'B', updated_at: 'queued B' },
      { name: 'C', updated_at: 'queued C' },
    ]);
    for (const request of requests) {
      expect(request.method).toBe('PATCH');
      expect(request.url.searchParams.get('id')).toBe('eq.user-1');
      expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    }
    await expect(storedQueue()).resolves.toEqual([
      { userId: 'user-1', updates: { name: 'B', updated_at: 'queued B' }, timestamp: NOW },
    ]);
    // The entry has an hour to live and no time has passed, so null means it was removed and not
    // that it expired.
    await expect(CacheManager.get('user_profile_user-1')).resolves.toBeNull();
  });

  it('gives 0 and sends nothing for an empty queue', async () => {
    await expect(UserService.syncOfflineUpdates()).resolves.toBe(0);
    await expect(backend.requests()).resolves.toEqual([]);
  });

  it('clears the list when every change was applied', async () => {
    await queueThree();
    backend.server.use(patchAccepted());

    await expect(UserService.syncOfflineUpdates()).resolves.toBe(3);

    // Null shows that the key itself is gone, not that an empty list was stored.
    await expect(storedQueue()).resolves.toBeNull();
  });

  // Queued changes must outlive the expiry that cached data has. The clock moves on three days,
  // and the user signs in again so that the session belongs to the new time.
  it('still replays a change queued more than a day ago', async () => {
    await UserService.queueOfflineUpdate('user-1', { phone: null, updated_at: NOW_ISO });
    freezeClock(NOW + 3 * 86400000);
    await signInTestUser('user-1');
    backend.server.use(patchAccepted());

    await expect(UserService.syncOfflineUpdates()).resolves.toBe(1);

    const [request] = await backend.requests();
    expect(request.body).toEqual({ phone: null, updated_at: NOW_ISO });
  });

  it('replays only the signed-in user’s changes and keeps the others queued', async () => {
    // The other user's change comes first in the queue, so the test also shows that skipping it
    // does not hold back the entry behind it.
    await UserService.queueOfflineUpdate('user-2', { name: 'Beto' });
    await UserService.queueOfflineUpdate('user-1', { name: 'Ana' });
    backend.server.use(patchAccepted());

    await expect(UserService.syncOfflineUpdates()).resolves.toBe(1);

    const requests = await backend.requests();
    expect(requests).toHaveLength(1);
    expect(requests[0].url.searchParams.get('id')).toBe('eq.user-1');
    await expect(storedQueue()).resolves.toEqual([
      { userId: 'user-2', updates: { name: 'Beto' }, timestamp: NOW },
    ]);
  });

  it('replays nothing while signed out', async () => {
    await queueThree();
    // Signing out comes after queueing, so the entries belong to a known user but no session is
    // there to send them.
    await signOutTestUser();

    await expect(UserService.syncOfflineUpdates()).resolves.toBe(0);

    await expect(backend.requests()).resolves.toEqual([]);
    await expect(storedQueue()).resolves.toHaveLength(3);
  });

  it('keeps a change queued while the replay runs', async () => {
    await UserService.queueOfflineUpdate('user-1', { name: 'Ana' });
    backend.server.use(
      http.patch(USERS_URL, async () => {
        // Runs while the PATCH is still unanswered, so the queue grows after the replay has read
        // it. Writing back the list read at the start would lose this entry. Both entries share
        // user and timestamp and differ only in their updates, so matching on those two fields
        // alone could not tell them apart.
        await UserService.queueOfflineUpdate('user-1', { name: 'Nueva' });
        return changedRow();
      }),
    );

    await expect(UserService.syncOfflineUpdates()).resolves.toBe(1);

    await expect(storedQueue()).resolves.toEqual([
      { userId: 'user-1', updates: { name: 'Nueva' }, timestamp: NOW },
    ]);
  });

  // Status 200 with an empty array means no row was changed, for example because a row rule hid
  // it. Such an answer counts as not applied, so the entry stays.
  it('keeps a change queued that the backend took without changing the row', async () => {
    await UserService.queueOfflineUpdate('user-1', { name: 'Ana' });
    backend.server.use(http.patch(USERS_URL, () => HttpResponse.json([])));

    await expect(UserService.syncOfflineUpdates()).resolves.toBe(0);

    const [request] = await backend.requests();
    expect(request.url.searchParams.get('select')).toBe('id');
    await expect(storedQueue()).resolves.toEqual([
      { userId: 'user-1', updates: { name: 'Ana' }, timestamp: NOW },
    ]);
  });

  // Failed requests do not make the replay reject: it resolves to 0 and the whole queue waits for
  // another pass.
  it('keeps every change when the backend cannot be reached', async () => {
    await queueThree();
    backend.server.use(http.patch(USERS_URL, () => HttpResponse.error()));

    await expect(UserService.syncOfflineUpdates()).resolves.toBe(0);

    await expect(storedQueue()).resolves.toHaveLength(3);
  });
});

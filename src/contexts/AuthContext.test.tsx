import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { AuthProvider, useAuth, type AuthContextValue } from '@/contexts/AuthContext';
import { OFFLINE_START_AFTER_MS } from '@/contexts/authSessionSync';
import { SCREENSHOT_USER } from '@/data/screenshotData';
import { NativeSecureStorage } from '@/lib/NativeSecureStorage';
import { supabase } from '@/lib/supabase';
import { AuthSessionService } from '@/services/AuthSessionService';
import { deferred } from '@/test/deferred';
import { fakeSecureStore } from '@/test/fakeSecureStore';
import { freezeClock } from '@/test/freezeClock';
import {
  AUTH_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  TEST_ACCESS_TOKEN,
  TEST_ANON_KEY,
  TEST_SESSION_KEY,
  testSession,
} from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { AuthUser } from '@/types/auth';
import type { UserProfile } from '@/types/user';

const mockFlags = { demo: false };
jest.mock('@/lib/screenshotMode', () => ({
  get IS_SCREENSHOT_MODE() {
    return mockFlags.demo;
  },
}));

// Null: the services are handed over at once, as on a phone. A list: each call waits there
// until the test runs it, as one waiting for the web build's services may.
const mockHeldServiceCalls: { calls: (() => void)[] | null } = { calls: null };
jest.mock('@/contexts/contextServices', () => {
  const actual = jest.requireActual<typeof import('@/contexts/contextServices')>(
    '@/contexts/contextServices',
  );
  return {
    ...actual,
    withContextServices: (run: Parameters<typeof actual.withContextServices>[0]) => {
      const call = () => actual.withContextServices(run);
      if (mockHeldServiceCalls.calls) mockHeldServiceCalls.calls.push(call);
      else call();
    },
  };
});

const backend = setUpTestBackend();
const USERS_URL = `${REST_URL}/users`;
const LAST_USER_KEY = '@zumelo_last_user_id';
const DAY_MS = 86400000;

const PRIVATE_SEED: [string, string][] = [
  ['@zumelo_wishlist', '[{"id":"l1"}]'],
  ['cache_offline_user_updates', '[]'],
  ['cache_user_minimarkets_user-1', '{}'],
  ['@catalog_sync_queue_corrupt_1700000000000', 'not json'],
];
const PUBLIC_SEED: [string, string][] = [['cache_categories', '{}']];

const ROW = {
  name: 'Ana Pérez',
  email: 'ana@example.com',
  phone: '+5351234567',
  address: 'Calle 23',
  profile_image: 'avatars/ana.webp',
  created_at: '2026-02-01T10:00:00.000Z',
};
const REFRESHED: UserProfile = {
  name: 'Ana Pérez',
  email: 'ana@example.com',
  phone: '+5351234567',
  address: 'Calle 23',
  profileImage: 'avatars/ana.webp',
  createdAt: '2026-02-01T10:00:00.000Z',
};
const CACHED: UserProfile = {
  name: 'Ana (guardada)',
  email: 'ana@example.com',
  phone: '',
  address: '',
  profileImage: '',
};

const profileRow = () => http.get(USERS_URL, () => HttpResponse.json(ROW));

const sessionBody = (userId: string) =>
  testSession(userId, {
    accessToken: `${userId}-access`,
    refreshToken: `${userId}-refresh`,
    email: `${userId}@example.com`,
  });

async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

let appState: AppStateStatus = 'active';
let appStateListener: ((state: AppStateStatus) => void) | undefined;
let removeListener: jest.Mock;
let startRefresh: jest.SpyInstance;
let stopRefresh: jest.SpyInstance;
let queryClient: QueryClient | undefined;

function renderAuth(onRender?: (value: AuthContextValue) => void) {
  const client = createTestQueryClient();
  queryClient = client;
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  return renderHook(
    () => {
      const value = useAuth();
      onRender?.(value);
      return value;
    },
    { wrapper },
  );
}

async function settled(result: { current: AuthContextValue }) {
  await waitFor(() => expect(result.current.isInitializing).toBe(false));
}

beforeEach(async () => {
  mockFlags.demo = false;
  mockHeldServiceCalls.calls = null;
  appState = 'active';
  appStateListener = undefined;
  fakeSecureStore.reset();
  await AsyncStorage.clear();
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  removeListener = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: removeListener };
  });
  // The real refresh ticker would keep running after the test.
  startRefresh = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue();
  stopRefresh = jest.spyOn(supabase.auth, 'stopAutoRefresh').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  queryClient = undefined;
  backend.reset();
  jest.restoreAllMocks();
});

describe('session restore', () => {
  it('without a stored session: no user, initialised, nothing asked or cleared', async () => {
    await AsyncStorage.multiSet([...PRIVATE_SEED, ...PUBLIC_SEED]);
    const { result } = renderAuth();
    expect(result.current.isInitializing).toBe(true);

    await settled(result);

    expect(result.current.user).toBeNull();
    expect(await backend.requests()).toEqual([]);
    expect(await storedKeys()).toHaveLength(PRIVATE_SEED.length + PUBLIC_SEED.length);
  });

  it('shows the cached profile at once, then the profile row, and caches it for a day', async () => {
    await signInTestUser('user-1');
    await AsyncStorage.setItem(
      'cache_user_profile_user-1',
      JSON.stringify({ data: CACHED, timestamp: Date.now(), ttl: DAY_MS }),
    );
    const held = deferred<void>();
    backend.server.use(
      http.get(USERS_URL, async () => {
        await held.promise;
        return HttpResponse.json(ROW);
      }),
    );

    const { result } = renderAuth();
    await settled(result);
    const expected: AuthUser = {
      auth: { id: 'user-1', email: 'duena@example.com', provider: 'email', isOwner: false },
      profile: CACHED,
    };
    expect(result.current.user).toEqual(expected);

    held.resolve();
    await waitFor(() => expect(result.current.user?.profile).toEqual(REFRESHED));
    expect(result.current.user?.auth).toEqual(expected.auth);

    const [request] = await backend.requests();
    expect(request.method).toBe('GET');
    expect(request.url.pathname).toBe('/rest/v1/users');
    expect(request.url.searchParams.get('id')).toBe('eq.user-1');
    expect(request.url.searchParams.get('select')?.replace(/\s/g, '')).toBe(
      'name,email,phone,address,profile_image,created_at',
    );
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(request.headers.get('apikey')).toBe(TEST_ANON_KEY);
    expect(request.headers.get('accept')).toBe('application/vnd.pgrst.object+json');

    await waitFor(async () => {
      const entry = JSON.parse((await AsyncStorage.getItem('cache_user_profile_user-1')) ?? 'null');
      expect(entry).toEqual({ data: REFRESHED, timestamp: expect.any(Number), ttl: DAY_MS });
    });
  });

  it('without a cached profile shows the one derived from the session; a missing row keeps it', async () => {
    await signInTestUser('user-1');
    backend.server.use(
      http.get(USERS_URL, () =>
        HttpResponse.json(
          { code: 'PGRST116', message: 'The result contains 0 rows', details: null, hint: null },
          { status: 406 },
        ),
      ),
    );

    const { result } = renderAuth();
    await settled(result);
    const derived: UserProfile = {
      name: 'duena',
      email: 'duena@example.com',
      phone: '',
      address: '',
      profileImage: '',
    };
    expect(result.current.user?.profile).toEqual(derived);

    await waitFor(async () => expect(await backend.requests()).toHaveLength(1));
    expect(result.current.user?.profile).toEqual(derived);
    expect(await AsyncStorage.getItem('cache_user_profile_user-1')).toBeNull();
  });

  it('a profile reply that arrives after the sign-out changes no user and caches nothing', async () => {
    await signInTestUser('user-1');
    const held = deferred<void>();
    backend.server.use(
      http.get(USERS_URL, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('id');
        if (id === 'eq.user-1') await held.promise;
        return HttpResponse.json({ ...ROW, name: id === 'eq.user-1' ? 'Tarde' : 'Beto' });
      }),
      http.post(`${AUTH_URL}/logout`, () => new HttpResponse(null, { status: 204 })),
      http.post(`${AUTH_URL}/token`, () => HttpResponse.json(sessionBody('user-2'))),
    );
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.user?.auth.id).toBe('user-1'));
    await waitFor(async () => expect(await backend.requests()).toHaveLength(1));

    await act(async () => {
      await supabase.auth.signOut({ scope: 'local' });
    });
    await waitFor(() => expect(result.current.user).toBeNull());
    held.resolve();
    // The next sign-in is handled after the late reply, so its user shows only afterwards.
    await act(async () => {
      await supabase.auth.signInWithPassword({ email: 'user-2@example.com', password: 'secreto' });
    });
    await waitFor(() => expect(result.current.user?.profile.name).toBe('Beto'));

    expect(result.current.user?.auth.id).toBe('user-2');
    expect(await AsyncStorage.getItem('cache_user_profile_user-1')).toBeNull();
  });
});

describe('sign-out', () => {
  it('clears the private keys and the query cache once the session goes', async () => {
    await signInTestUser('user-1');
    await AsyncStorage.multiSet([...PRIVATE_SEED, ...PUBLIC_SEED]);
    backend.server.use(
      profileRow(),
      http.post(`${AUTH_URL}/logout`, () => new HttpResponse(null, { status: 204 })),
    );
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.user?.profile).toEqual(REFRESHED));
    queryClient?.setQueryData(['orders', 'user-1'], [{ id: 'o1' }]);
    expect(await AsyncStorage.getItem(LAST_USER_KEY)).toBe('user-1');

    await act(async () => {
      await supabase.auth.signOut({ scope: 'local' });
    });

    await waitFor(async () => expect(await storedKeys()).toEqual(['cache_categories']));
    expect(result.current.user).toBeNull();
    expect(queryClient?.getQueryData(['orders', 'user-1'])).toBeUndefined();
  });
});

describe('private data and the next user', () => {
  it.each([
    ['a launch without a session after a known user', 'user-1', null, true],
    ['the same user restoring their session', 'user-1', 'user-1', false],
    ['a different user restoring a session', 'user-1', 'user-2', true],
    ['a first sign-in on the device', null, 'user-2', false],
  ])('%s', async (_case, knownUser, sessionUser, cleared) => {
    if (knownUser) await AsyncStorage.setItem(LAST_USER_KEY, knownUser);
    await AsyncStorage.multiSet([...PRIVATE_SEED, ...PUBLIC_SEED]);
    if (sessionUser) await signInTestUser(sessionUser);
    backend.server.use(profileRow());
    // Only removals of the private data count (the session storage removes keys too).
    const clearings = () =>
      jest
        .mocked(AsyncStorage.multiRemove)
        .mock.calls.filter(([keys]) => keys.includes('@zumelo_wishlist')).length;

    const { result } = renderAuth();
    await settled(result);
    if (sessionUser) await waitFor(async () => expect(await backend.requests()).toHaveLength(1));

    expect(result.current.user?.auth.id ?? null).toBe(sessionUser);
    expect(clearings()).toBe(cleared ? 1 : 0);
    const keys = await storedKeys();
    for (const [key] of PRIVATE_SEED) expect(keys.includes(key)).toBe(!cleared);
    expect(keys).toContain('cache_categories');
    expect(await AsyncStorage.getItem(LAST_USER_KEY)).toBe(
      sessionUser ?? (cleared ? null : knownUser),
    );
  });

  it("shows a different user only once the earlier user's data is gone", async () => {
    await AsyncStorage.setItem(LAST_USER_KEY, 'user-1');
    await AsyncStorage.multiSet(PRIVATE_SEED);
    await signInTestUser('user-2');
    backend.server.use(profileRow());
    // The clean-up's listing of the keys waits until the test lets it go on.
    const listKeys = jest.mocked(AsyncStorage.getAllKeys);
    const realListKeys = listKeys.getMockImplementation()!;
    const held = deferred<void>();
    listKeys.mockImplementationOnce(async () => {
      await held.promise;
      return realListKeys();
    });

    const { result } = renderAuth();
    await waitFor(() => expect(listKeys).toHaveBeenCalled());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result.current.user).toBeNull();
    expect(result.current.isInitializing).toBe(true);

    held.resolve();
    await waitFor(() => expect(result.current.user?.auth.id).toBe('user-2'));
    const keys = await storedKeys();
    for (const [key] of PRIVATE_SEED) expect(keys).not.toContain(key);
  });

  it('clears before showing a different user who signs in during the run', async () => {
    await signInTestUser('user-1');
    await AsyncStorage.multiSet(PRIVATE_SEED);
    backend.server.use(
      profileRow(),
      http.post(`${AUTH_URL}/token`, () => HttpResponse.json(sessionBody('user-2'))),
    );
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.user?.profile).toEqual(REFRESHED));
    queryClient?.setQueryData(['orders', 'user-1'], [{ id: 'o1' }]);

    await act(async () => {
      await supabase.auth.signInWithPassword({ email: 'user-2@example.com', password: 'secreto' });
    });

    await waitFor(() => expect(result.current.user?.auth.id).toBe('user-2'));
    const keys = await storedKeys();
    for (const [key] of PRIVATE_SEED) expect(keys).not.toContain(key);
    expect(await AsyncStorage.getItem(LAST_USER_KEY)).toBe('user-2');
    expect(queryClient?.getQueryData(['orders', 'user-1'])).toBeUndefined();
  });

  it('tries the clean-up again when it failed, and shows the new user meanwhile', async () => {
    await AsyncStorage.setItem(LAST_USER_KEY, 'user-1');
    await AsyncStorage.multiSet(PRIVATE_SEED);
    await signInTestUser('user-2');
    backend.server.use(profileRow());
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk error'));

    const first = renderAuth();
    await waitFor(() => expect(first.result.current.user?.auth.id).toBe('user-2'));
    expect(await AsyncStorage.getItem(LAST_USER_KEY)).toBe('user-1');
    first.unmount();

    const second = renderAuth();
    await waitFor(() => expect(second.result.current.user?.auth.id).toBe('user-2'));
    await waitFor(async () => expect(await AsyncStorage.getItem(LAST_USER_KEY)).toBe('user-2'));
    const keys = await storedKeys();
    for (const [key] of PRIVATE_SEED) expect(keys).not.toContain(key);
  });
});

describe('start-up without a network', () => {
  // A stored session whose access token has expired, as a launch after a day away finds it.
  async function storeExpiredSession(refreshToken: string) {
    const expired = { ...sessionBody('user-1'), expires_at: Math.floor(Date.now() / 1000) - 60 };
    expired.refresh_token = refreshToken;
    await NativeSecureStorage.setItem(TEST_SESSION_KEY, JSON.stringify(expired));
    await AsyncStorage.setItem(LAST_USER_KEY, 'user-1');
    await AsyncStorage.setItem(
      'cache_user_profile_user-1',
      JSON.stringify({ data: CACHED, timestamp: Date.now(), ttl: DAY_MS }),
    );
    await AsyncStorage.multiSet(PRIVATE_SEED);
  }
  const privateKeysKept = async () => {
    const keys = await storedKeys();
    return PRIVATE_SEED.every(([key]) => keys.includes(key));
  };
  const OFFLINE_USER: AuthUser = {
    auth: { id: 'user-1', email: 'user-1@example.com', provider: 'email', isOwner: false },
    profile: CACHED,
  };
  // The refresh request waits until the test answers it, as a backend that never answers.
  function holdRefresh() {
    const answer = deferred<Response>();
    backend.server.use(
      http.post(`${AUTH_URL}/token`, () => answer.promise),
      profileRow(),
    );
    return answer;
  }
  // The refresh is held until the test answers it: opening at all means opening without it.
  const opensOffline = (result: { current: AuthContextValue }) =>
    waitFor(() => expect(result.current.isInitializing).toBe(false), {
      timeout: OFFLINE_START_AFTER_MS + 15000,
    });

  it('opens as the stored user with the cached profile, offline, while the refresh hangs', async () => {
    await storeExpiredSession('hung-refresh');
    const refresh = holdRefresh();

    const { result } = renderAuth();
    await opensOffline(result);

    expect(result.current.user).toEqual(OFFLINE_USER);
    expect(result.current.isOffline).toBe(true);
    expect(await privateKeysKept()).toBe(true);
    const seen = await backend.requests();
    expect(seen.map((r) => `${r.method} ${r.url.pathname}`)).toEqual(['POST /auth/v1/token']);
    expect(seen[0].body).toEqual({ refresh_token: 'hung-refresh' });

    // The refresh goes through at last: the session is confirmed and the profile row read.
    refresh.resolve(HttpResponse.json(sessionBody('user-1')));
    await waitFor(() => expect(result.current.isOffline).toBe(false));
    await waitFor(() => expect(result.current.user?.profile).toEqual(REFRESHED));
    expect(await privateKeysKept()).toBe(true);
  });

  it('keeps the user and their data when the client gives up for want of a connection', async () => {
    // A gateway error counts as a network failure; the clock jump ends the client's retries.
    freezeClock();
    await storeExpiredSession('offline-refresh');
    backend.server.use(
      http.post(`${AUTH_URL}/token`, () => {
        jest.setSystemTime(Date.now() + 30000);
        return HttpResponse.json({ message: 'no upstream' }, { status: 503 });
      }),
    );
    // The client logs the failed refresh itself.
    jest.spyOn(console, 'error').mockImplementation(() => {});

    const { result } = renderAuth();
    await settled(result);

    expect(result.current.user).toEqual(OFFLINE_USER);
    expect(result.current.isOffline).toBe(true);
    expect(await privateKeysKept()).toBe(true);
    expect(await NativeSecureStorage.getItem(TEST_SESSION_KEY)).not.toBeNull();
  });

  it('signs out, clearing the private data, once the backend refuses the refresh token', async () => {
    await storeExpiredSession('revoked-refresh');
    const refresh = holdRefresh();
    const { result } = renderAuth();
    await opensOffline(result);
    expect(result.current.user?.auth.id).toBe('user-1');
    queryClient?.setQueryData(['orders', 'user-1'], [{ id: 'o1' }]);

    refresh.resolve(
      HttpResponse.json(
        {
          code: 400,
          error_code: 'refresh_token_not_found',
          msg: 'Invalid Refresh Token: Refresh Token Not Found',
        },
        { status: 400 },
      ),
    );

    await waitFor(() => expect(result.current.user).toBeNull());
    expect(result.current.isOffline).toBe(false);
    await waitFor(async () => expect(await privateKeysKept()).toBe(false));
    expect(queryClient?.getQueryData(['orders', 'user-1'])).toBeUndefined();
    expect(await NativeSecureStorage.getItem(TEST_SESSION_KEY)).toBeNull();
  });

  it('never marks a session whose tokens are still valid as offline', async () => {
    await signInTestUser('user-1');
    backend.server.use(profileRow());
    const timers = jest.spyOn(globalThis, 'setTimeout');
    const { result } = renderAuth();
    await settled(result);
    // The offline start's time comes now rather than after a real wait: its timer runs at once.
    const offlineStart = timers.mock.calls.find(([, ms]) => ms === OFFLINE_START_AFTER_MS)?.[0];
    timers.mockRestore();
    expect(offlineStart).toEqual(expect.any(Function));
    const readStored = jest.spyOn(AuthSessionService, 'readStoredSessionUser');
    await act(async () => (offlineStart as () => void)());
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(readStored).not.toHaveBeenCalled();
    expect(result.current.isOffline).toBe(false);
    expect(result.current.user?.profile).toEqual(REFRESHED);
  });
});

describe('token refresh follows the app state', () => {
  function goTo(state: AppStateStatus) {
    appState = state;
    act(() => appStateListener?.(state));
  }

  it('starts while active, stops otherwise, and stops when unmounted', async () => {
    const { result, unmount } = renderAuth();
    await settled(result);
    expect(startRefresh).toHaveBeenCalledTimes(1);
    expect(stopRefresh).not.toHaveBeenCalled();

    goTo('background');
    expect(stopRefresh).toHaveBeenCalledTimes(1);
    goTo('inactive');
    expect(stopRefresh).toHaveBeenCalledTimes(2);
    goTo('active');
    expect(startRefresh).toHaveBeenCalledTimes(2);

    unmount();
    expect(removeListener).toHaveBeenCalledTimes(1);
    expect(stopRefresh).toHaveBeenCalledTimes(3);
  });

  it('does not start when mounted in the background', async () => {
    appState = 'background';
    const { result } = renderAuth();
    await settled(result);
    expect(startRefresh).not.toHaveBeenCalled();
  });

  // Each call runs last first: a retried services load may hand an earlier call over late.
  const runHeldLastFirst = () =>
    act(() => {
      for (const call of (mockHeldServiceCalls.calls ?? []).reverse()) call();
      mockHeldServiceCalls.calls = null;
    });

  it('stays off in the background when the start asked for earlier runs last', async () => {
    mockHeldServiceCalls.calls = [];
    const { result } = renderAuth();
    goTo('background');
    runHeldLastFirst();
    await settled(result);

    expect(startRefresh).not.toHaveBeenCalled();
    expect(stopRefresh).toHaveBeenCalled();
  });

  it('stays off once unmounted when the start asked for earlier runs last', async () => {
    mockHeldServiceCalls.calls = [];
    const { unmount } = renderAuth();
    unmount();
    runHeldLastFirst();

    expect(startRefresh).not.toHaveBeenCalled();
    expect(stopRefresh).toHaveBeenCalled();
  });
});

describe('demo mode', () => {
  it('signs in the demo user from the start without touching the backend', async () => {
    mockFlags.demo = true;
    const subscribe = jest.spyOn(supabase.auth, 'onAuthStateChange');
    const { result } = renderAuth();

    expect(result.current.user).toBe(SCREENSHOT_USER);
    expect(result.current.isInitializing).toBe(false);
    expect(subscribe).not.toHaveBeenCalled();
    expect(AppState.addEventListener).not.toHaveBeenCalled();
    expect(startRefresh).not.toHaveBeenCalled();

    const edited: AuthUser = {
      ...SCREENSHOT_USER,
      profile: { ...SCREENSHOT_USER.profile, name: 'Otra' },
    };
    act(() => result.current.setUser(edited));
    expect(result.current.user).toBe(edited);
    act(() => result.current.clearAuth());
    expect(result.current.user).toBeNull();
    expect(await backend.requests()).toEqual([]);
  });
});

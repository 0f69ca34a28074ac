import { http, HttpResponse } from 'msw';

import { hangingReply } from '@/test/hangingReply';
import {
  AUTH_URL,
  REST_URL,
  setUpTestBackend,
  TEST_ANON_KEY,
  TEST_SESSION_KEY,
  testSession,
} from '@/test/supabaseBackend';

const backend = setUpTestBackend();

type Modules = {
  supabase: typeof import('@/lib/supabase').supabase;
  readSessionWithin: typeof import('@/lib/sessionForReads').readSessionWithin;
  MinimarketDetailService: typeof import('@/services/MinimarketDetailService').MinimarketDetailService;
  syncNotifications: typeof import('@/services/NotificationService').syncNotifications;
  AuthSessionService: typeof import('@/services/AuthSessionService').AuthSessionService;
};

const SHOP = { id: 'shop-1', name: 'La Esquina' };

// Loads a module into the test's own registry (see isolateModulesAsync below).
const load = <T extends object>(name: string): T => jest.requireActual<T>(name);

/**
 * A fresh app start whose stored session's access token expired a minute ago, so the
 * client's start-up begins with a token refresh; the backend answers it with `refresh`.
 */
async function startWithExpiredSession(refresh: Parameters<typeof http.post>[1]) {
  backend.server.use(
    http.post(`${AUTH_URL}/token`, refresh),
    http.get(`${REST_URL}/minimarkets`, () => HttpResponse.json(SHOP)),
  );
  let modules!: Modules;
  await jest.isolateModulesAsync(async () => {
    // The store module is loaded afresh with the client, so the session goes in first.
    const { NativeSecureStorage } = load<typeof import('@/lib/NativeSecureStorage')>(
      '@/lib/NativeSecureStorage',
    );
    const session = testSession('user-1', {
      accessToken: 'expired-access',
      refreshToken: 'stored-refresh',
      email: 'ana@example.com',
    });
    session.expires_at = Math.floor(Date.now() / 1000) - 60;
    await NativeSecureStorage.setItem(TEST_SESSION_KEY, JSON.stringify(session));
    modules = {
      supabase: load<typeof import('@/lib/supabase')>('@/lib/supabase').supabase,
      readSessionWithin:
        load<typeof import('@/lib/sessionForReads')>('@/lib/sessionForReads').readSessionWithin,
      MinimarketDetailService: load<typeof import('@/services/MinimarketDetailService')>(
        '@/services/MinimarketDetailService',
      ).MinimarketDetailService,
      syncNotifications: load<typeof import('@/services/NotificationService')>(
        '@/services/NotificationService',
      ).syncNotifications,
      AuthSessionService: load<typeof import('@/services/AuthSessionService')>(
        '@/services/AuthSessionService',
      ).AuthSessionService,
    };
  });
  return modules;
}

async function shopReads() {
  return (await backend.requests()).filter((r) => r.url.pathname === '/rest/v1/minimarkets');
}

let stopClient: (() => Promise<unknown>) | null = null;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(async () => {
  await stopClient?.();
  stopClient = null;
  jest.useRealTimers();
  backend.reset();
});

describe('a token refresh that fails in a way that may pass', () => {
  const hang = hangingReply();
  it.each<[string, Parameters<typeof http.post>[1]]>([
    ['a 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    [
      'a malformed reply',
      () =>
        new HttpResponse('{"access_token": ', {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
    ['no answer', hang.reply],
  ])(
    'with %s: a public read goes out with the anonymous key after 3 s; private reads fail',
    async (_name, refresh) => {
      const app = await startWithExpiredSession(refresh);
      stopClient = () => app.supabase.auth.stopAutoRefresh();

      const detail = app.MinimarketDetailService.getMinimarketDetail('shop-1');
      await jest.advanceTimersByTimeAsync(2900);
      // The refresh is still being retried, and the read has waited for it so far.
      expect(await shopReads()).toHaveLength(0);

      await jest.advanceTimersByTimeAsync(100);
      await expect(detail).resolves.toEqual(SHOP);
      const [read] = await shopReads();
      expect(read.url.searchParams.get('id')).toBe('eq.shop-1');
      expect(read.headers.get('apikey')).toBe(TEST_ANON_KEY);
      expect(read.headers.get('authorization')).toBe(`Bearer ${TEST_ANON_KEY}`);

      // Later public reads do not wait again while the refresh is still failing.
      const again = app.MinimarketDetailService.getMinimarketDetail('shop-1');
      await jest.advanceTimersByTimeAsync(0);
      await expect(again).resolves.toEqual(SHOP);

      // The user's own rows are not asked for without the user's token.
      await expect(app.syncNotifications('user-1')).rejects.toMatchObject({
        name: 'SessionUnavailableError',
      });
      const sent = await backend.requests();
      expect(sent.some((r) => r.url.pathname === '/rest/v1/notifications')).toBe(false);

      // The session stays: the app opens as its user, offline, and keeps refreshing.
      await jest.advanceTimersByTimeAsync(40000);
      await expect(app.AuthSessionService.readStoredSessionUser()).resolves.toMatchObject({
        id: 'user-1',
      });
      const refreshes = (await backend.requests()).filter(
        (r) => r.url.pathname === '/auth/v1/token',
      );
      expect(refreshes.length).toBeGreaterThan(0);
      expect(refreshes[0].body).toEqual({ refresh_token: 'stored-refresh' });
    },
  );
});

describe('a refresh token the backend refuses', () => {
  it('signs the session out, and public reads go out at once with the anonymous key', async () => {
    const app = await startWithExpiredSession(() =>
      HttpResponse.json(
        { code: 'refresh_token_not_found', message: 'Invalid Refresh Token' },
        { status: 400 },
      ),
    );
    stopClient = () => app.supabase.auth.stopAutoRefresh();

    const detail = app.MinimarketDetailService.getMinimarketDetail('shop-1');
    await jest.advanceTimersByTimeAsync(50);
    await expect(detail).resolves.toEqual(SHOP);
    const [read] = await shopReads();
    expect(read.headers.get('authorization')).toBe(`Bearer ${TEST_ANON_KEY}`);

    await expect(app.AuthSessionService.readStoredSessionUser()).resolves.toBeNull();
    await expect(app.readSessionWithin()).resolves.toEqual({ kind: 'none' });
  });
});

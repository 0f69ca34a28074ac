/*
 * Follows a push token from the notifications module to the backend table and the device cache,
 * and out again at logout, then checks how a push payload becomes a route. An in-memory fake
 * records channels, prompts and token requests, a mock server captures the table writes, and the
 * cache is read back from AsyncStorage. Storage, the fake and the device flag are reset and a user
 * is signed in before each case, so a case only sets up what differs from a real phone with
 * permission granted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { http, HttpResponse } from 'msw';

import { CacheManager } from '@/lib/CacheManager';
import {
  clearDeviceTokenOnLogout,
  getNotificationDestination,
  getPushToken,
  getPushTokenForDeviceToken,
  PUSH_TOKEN_CACHE_KEY,
  removeDeviceToken,
  requestAndRegisterPushNotifications,
  saveDeviceToken,
} from '@/services/PushNotificationService';
import { fakeNotifications } from '@/test/fakeNotifications';
import {
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
  TEST_ANON_KEY,
} from '@/test/supabaseBackend';

// expo-notifications is the shared in-memory fake (jest/mocks/expo-notifications.js).
jest.mock('expo-device', () => ({ isDevice: true }));
// The __esModule flag makes a default import resolve to the default field below. The project id
// must match the one expected in the token requests.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'project-123' } } } },
}));

/**
 * The very object the mock factory returned, so a case can pose as an emulator by changing
 * isDevice on it.
 */
const device = jest.requireMock<{ isDevice: boolean }>('expo-device');
const backend = setUpTestBackend();
const TOKENS_URL = `${REST_URL}/device_tokens`;
/**
 * Also the token the notifications fake hands out by default; the getPushToken cases rely on the
 * two being equal.
 */
const TOKEN = 'ExponentPushToken[device-a]';

/**
 * Reads the raw cache record, past CacheManager, so that data and ttl can be checked even on an
 * entry CacheManager.get reports as null. Gives null when nothing was ever written.
 */
const stored = async () => {
  const text = await AsyncStorage.getItem(`cache_${PUSH_TOKEN_CACHE_KEY}`);
  return text === null ? null : JSON.parse(text);
};

/**
 * Lets both writes succeed: the upsert travels as a POST, the removal as a DELETE. Cases about a
 * failing backend register their own handler instead.
 */
function acceptWrites() {
  backend.server.use(
    http.post(TOKENS_URL, () => new HttpResponse(null, { status: 201 })),
    http.delete(TOKENS_URL, () => new HttpResponse(null, { status: 204 })),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeNotifications.reset();
  // Undoes the emulator case, which leaves the flag at false on the shared mock.
  device.isDevice = true;
  await signInTestUser();
});
afterEach(async () => {
  backend.reset();
  await signOutTestUser();
});

describe('saveDeviceToken', () => {
  it('upserts the token for the user on expo_token and caches it for a year', async () => {
    acceptWrites();
    // The clock is real, so the call is bracketed by two readings and the written time has to fall
    // between them.
    const before = Date.now();

    await expect(saveDeviceToken(TOKEN, 'user-1')).resolves.toBe(true);
    const after = Date.now();

    const [request] = await backend.requests();
    expect(request.method).toBe('POST');
    expect(request.url.pathname).toBe('/rest/v1/device_tokens');
    // Rows are matched by token, so saving the same token for a second user rewrites its row
    // instead of adding another.
    expect(request.url.searchParams.get('on_conflict')).toBe('expo_token');
    expect(request.body).toEqual({
      user_id: 'user-1',
      expo_token: TOKEN,
      platform: 'android',
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    const writtenAt = Date.parse((request.body as { updated_at: string }).updated_at);
    expect(writtenAt).toBeGreaterThanOrEqual(before);
    expect(writtenAt).toBeLessThanOrEqual(after);
    // A token already on file for another user is moved over, not skipped.
    expect(request.headers.get('prefer')).toContain('resolution=merge-duplicates');
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(request.headers.get('apikey')).toBe(TEST_ANON_KEY);

    // One year in milliseconds: 365 × 24 × 60 × 60 × 1000 = 31536000000.
    expect(await stored()).toMatchObject({ data: TOKEN, ttl: 31536000000 });
  });

  it.each([
    [
      'refuses the row',
      () => HttpResponse.json({ code: '42501', message: 'permission denied' }, { status: 403 }),
    ],
    ['fails', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
  ])('answers false and caches nothing when the backend %s', async (_label, reply) => {
    // An older token is cached first so that the check below can tell an untouched entry from a
    // cleared or overwritten one.
    await CacheManager.set(PUSH_TOKEN_CACHE_KEY, 'ExponentPushToken[older]', 31536000000);
    backend.server.use(http.post(TOKENS_URL, reply));

    await expect(saveDeviceToken(TOKEN, 'user-1')).resolves.toBe(false);

    expect((await stored()).data).toBe('ExponentPushToken[older]');
  });
});

describe('removeDeviceToken', () => {
  it('deletes the records of that token through a filter, the token kept intact', async () => {
    acceptWrites();
    // Pasted raw into a URL, the "&" would end the value and turn the rest into a second filter on
    // user_id.
    const awkward = 'ExponentPushToken[a,b)&user_id=eq.x]';

    await removeDeviceToken(awkward);

    const [request] = await backend.requests();
    expect(request.method).toBe('DELETE');
    expect(request.url.pathname).toBe('/rest/v1/device_tokens');
    // All the pairs are compared, not just expo_token, so a stray extra filter would fail. The
    // "eq." in front is the equality operator of the REST filter.
    expect([...request.url.searchParams]).toEqual([['expo_token', `eq.${awkward}`]]);
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
  });
});

describe('clearDeviceTokenOnLogout', () => {
  it('deletes the cached token and clears the entry', async () => {
    acceptWrites();
    // Logout takes no token argument; the cached one decides which row is deleted.
    await CacheManager.set(PUSH_TOKEN_CACHE_KEY, TOKEN, 31536000000);

    await clearDeviceTokenOnLogout();

    const requests = await backend.requests();
    expect(requests.map((r) => [r.method, r.url.searchParams.get('expo_token')])).toEqual([
      ['DELETE', `eq.${TOKEN}`],
    ]);
    // The entry is overwritten with null and a ttl of 0 rather than removed, so the raw read still
    // finds a record while CacheManager.get answers null.
    expect(await stored()).toMatchObject({ data: null, ttl: 0 });
    expect(await CacheManager.get(PUSH_TOKEN_CACHE_KEY)).toBeNull();
  });

  it('deletes nothing without a cached token and still clears the entry', async () => {
    await clearDeviceTokenOnLogout();

    expect(await backend.requests()).toEqual([]);
    expect(await stored()).toMatchObject({ data: null, ttl: 0 });
  });

  // Logout must not be held up by the network: the failed delete is swallowed and the local entry
  // is cleared all the same.
  it('never fails, even when the backend cannot be reached', async () => {
    await CacheManager.set(PUSH_TOKEN_CACHE_KEY, TOKEN, 31536000000);
    backend.server.use(http.delete(TOKENS_URL, () => HttpResponse.error()));

    await expect(clearDeviceTokenOnLogout()).resolves.toBeUndefined();
    expect(await CacheManager.get(PUSH_TOKEN_CACHE_KEY)).toBeNull();
  });
});

describe('getPushToken', () => {
  it('sets both Android channels, then asks the push service for the project token', async () => {
    // No permission is set up here. The fake starts out granted; with an undetermined status and
    // no leave to ask, the answer would be null.
    await expect(getPushToken(false)).resolves.toBe(TOKEN);

    // The whole set is compared, so a third channel would fail too. HIGH lets Android pop an order
    // over the current screen, DEFAULT does not. Vibration patterns alternate waiting and
    // vibrating in milliseconds: orders buzz twice for 250, offers once for 200.
    expect(Object.fromEntries(fakeNotifications.channels)).toEqual({
      orders: {
        name: 'Pedidos',
        importance: AndroidImportance.HIGH,
        vibrationPattern: [0, 250, 250, 250],
        sound: 'default',
      },
      offers: {
        name: 'Ofertas y rebajas',
        importance: AndroidImportance.DEFAULT,
        vibrationPattern: [0, 200],
        sound: 'default',
      },
    });
    expect(fakeNotifications.tokenRequests).toEqual([{ projectId: 'project-123' }]);
  });

  // The prompt appears only when the status is undetermined and the caller may ask. A denied
  // permission is not asked for again, and a granted one needs no prompt even when asking is not
  // allowed.
  it.each([
    { status: 'undetermined', mayAsk: false, prompts: 0, token: null },
    { status: 'undetermined', mayAsk: true, prompts: 1, token: TOKEN },
    { status: 'denied', mayAsk: true, prompts: 0, token: null },
    { status: 'granted', mayAsk: false, prompts: 0, token: TOKEN },
  ] as const)(
    'permission $status, may ask $mayAsk → prompts $prompts, token $token',
    async ({ status, mayAsk, prompts, token }) => {
      fakeNotifications.state.status = status;

      await expect(getPushToken(mayAsk)).resolves.toBe(token);
      expect(fakeNotifications.permissionPrompts).toBe(prompts);
    },
  );

  it('gives no token when the prompt is declined', async () => {
    fakeNotifications.state.status = 'undetermined';
    fakeNotifications.state.answerToPrompt = 'denied';

    await expect(getPushToken(true)).resolves.toBeNull();
    // A declined prompt ends the attempt before the push service is contacted.
    expect(fakeNotifications.tokenRequests).toEqual([]);
  });

  // The device check has to come first: even with leave to ask, an emulator gets no channels and
  // no prompt.
  it('gives no token on an emulator, without touching channels or permission', async () => {
    device.isDevice = false;

    await expect(getPushToken(true)).resolves.toBeNull();
    expect(fakeNotifications.channels.size).toBe(0);
    expect(fakeNotifications.permissionPrompts).toBe(0);
  });

  // Null means there is no device or no permission; a failing push service rejects instead, so
  // callers must handle both.
  it('lets a failure of the push service reach the caller', async () => {
    fakeNotifications.state.tokenFailure = new Error('push service down');

    await expect(getPushToken(false)).rejects.toThrow('push service down');
  });

  it('asks for the push token that belongs to a rolled device token', async () => {
    await expect(getPushTokenForDeviceToken({ type: 'android', data: 'fcm-2' })).resolves.toBe(
      'ExponentPushToken[fcm-2]',
    );
    // Compared before the empty device token is tried, so the list holds the first call alone.
    expect(fakeNotifications.tokenRequests).toEqual([
      { projectId: 'project-123', devicePushToken: { type: 'android', data: 'fcm-2' } },
    ]);
    await expect(getPushTokenForDeviceToken({ type: 'android', data: '' })).resolves.toBeNull();
  });
});

describe('requestAndRegisterPushNotifications', () => {
  // Runs the whole chain: prompt, token, backend row, cache. The row carries the user id passed
  // in.
  it('asks when never asked, writes the token and answers true', async () => {
    acceptWrites();
    fakeNotifications.state.status = 'undetermined';

    await expect(requestAndRegisterPushNotifications('user-2')).resolves.toBe(true);

    expect(fakeNotifications.permissionPrompts).toBe(1);
    const [request] = await backend.requests();
    expect(request.body).toMatchObject({ user_id: 'user-2', expo_token: TOKEN });
    expect(await CacheManager.get(PUSH_TOKEN_CACHE_KEY)).toBe(TOKEN);
  });

  it('answers false without asking again when permission was denied', async () => {
    fakeNotifications.state.status = 'denied';

    await expect(requestAndRegisterPushNotifications('user-2')).resolves.toBe(false);

    expect(fakeNotifications.permissionPrompts).toBe(0);
    expect(await backend.requests()).toEqual([]);
  });

  // Permission and token are fine here, yet the answer is false and the cache stays empty. A token
  // is cached only once the backend has accepted it.
  it('answers false when the backend refuses the token', async () => {
    backend.server.use(
      http.post(TOKENS_URL, () => HttpResponse.json({ message: 'denied' }, { status: 403 })),
    );

    await expect(requestAndRegisterPushNotifications('user-2')).resolves.toBe(false);
    expect(await CacheManager.get(PUSH_TOKEN_CACHE_KEY)).toBeNull();
  });
});

describe('foreground presentation', () => {
  // The case calls nothing from the service, so the behaviour has to be in place from importing
  // it.
  it('shows a push that arrives in the foreground in full', async () => {
    await expect(fakeNotifications.foregroundBehavior()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});

describe('getNotificationDestination', () => {
  // Screen names must match exactly, with no trimming or change of case. Ids must be text that is
  // not blank, but they are passed on as received: ' p-1 ' keeps its spaces, while '   ' gives
  // null. A catalog needs only the shop id, and a missing or blank name becomes ''. Anything
  // unusable, an absent payload included, gives null instead of throwing.
  it.each([
    ['orders', { screen: 'minimarket/orders' }, '/(tabs)/orders'],
    ['shopping list', { screen: '(tabs)/wishlist' }, '/(tabs)/wishlist'],
    ['profile', { screen: '(tabs)/profile' }, '/(tabs)/profile'],
    [
      'product',
      { screen: '(tabs)/products', productId: 'p-1' },
      { pathname: '/product/[id]', params: { id: 'p-1' } },
    ],
    [
      'product id kept untrimmed',
      { screen: '(tabs)/products', productId: ' p-1 ' },
      { pathname: '/product/[id]', params: { id: ' p-1 ' } },
    ],
    ['product without id', { screen: '(tabs)/products' }, null],
    ['product with a blank id', { screen: '(tabs)/products', productId: '   ' }, null],
    ['product with a numeric id', { screen: '(tabs)/products', productId: 7 }, null],
    [
      'shop catalog',
      { screen: '(tabs)/map', minimarketId: 'm-1', minimarketName: 'La Esquina' },
      {
        pathname: '/(tabs)/map/catalog/[minimarketId]',
        params: { minimarketId: 'm-1', minimarketName: 'La Esquina' },
      },
    ],
    [
      'shop catalog with a blank name',
      { screen: '(tabs)/map', minimarketId: 'm-1', minimarketName: '  ' },
      {
        pathname: '/(tabs)/map/catalog/[minimarketId]',
        params: { minimarketId: 'm-1', minimarketName: '' },
      },
    ],
    [
      'shop catalog without a name',
      { screen: '(tabs)/map', minimarketId: 'm-1' },
      {
        pathname: '/(tabs)/map/catalog/[minimarketId]',
        params: { minimarketId: 'm-1', minimarketName: '' },
      },
    ],
    [
      'shop catalog without a shop id',
      { screen: '(tabs)/map', minimarketName: 'La Esquina' },
      null,
    ],
    ['screen preceded by a blank', { screen: ' (tabs)/wishlist' }, null],
    ['screen in another case', { screen: 'Minimarket/Orders' }, null],
    ['unknown screen', { screen: 'settings' }, null],
    ['screen that is not text', { screen: ['minimarket/orders'] }, null],
    ['no screen', { notification_id: 'n-1', productId: 'p-1' }, null],
    ['empty payload', {}, null],
    ['absent payload', undefined, null],
    ['null payload', null, null],
  ])('%s', (_label, data, destination) => {
    expect(getNotificationDestination(data)).toEqual(destination);
  });
});

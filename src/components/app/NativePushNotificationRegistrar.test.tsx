import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { NativePushNotificationRegistrar } from '@/components/app/NativePushNotificationRegistrar';
import { fakeNotifications, makeNotification, makeResponse } from '@/test/fakeNotifications';
import {
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
} from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';

// expo-notifications is the shared in-memory fake (jest/mocks/expo-notifications.js).
jest.mock('expo-device', () => ({ isDevice: true }));
// Signed out: registration has its own tests; these are about arrivals and taps.
jest.mock('@/contexts/AuthContext', () => ({
  useAuth: () => ({ user: null, isInitializing: false }),
}));

const backend = setUpTestBackend();
const NOTIFICATIONS_URL = `${REST_URL}/notifications`;

const KEYS = {
  notifications: ['notifications', 'user-1'],
  history: ['notification-history', 'user-1'],
  storeOrders: ['minimarket-orders', 'store-1'],
  pending: ['pendingOrders', 'store-1'],
  order: ['order', 'order-1'],
  customerOrders: ['customerOrders', 'user-1'],
  wishlist: ['wishlist'],
} satisfies Record<string, QueryKey>;
type KeyName = keyof typeof KEYS;
const ORDER_KEYS: KeyName[] = ['storeOrders', 'pending', 'order', 'customerOrders'];

let queryClient: QueryClient;

function invalidated(): KeyName[] {
  return (Object.keys(KEYS) as KeyName[]).filter(
    (name) => queryClient.getQueryState(KEYS[name])?.isInvalidated,
  );
}

function renderApp() {
  return renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={queryClient}>
          <NativePushNotificationRegistrar />
          <Slot />
        </QueryClientProvider>
      ),
      index: () => <Text>Inicio</Text>,
      '(tabs)/orders': () => <Text>Pedidos recibidos</Text>,
      '(tabs)/wishlist': () => <Text>Lista de compras</Text>,
      'product/[id]': () => <Text>Producto</Text>,
      '(tabs)/map/catalog/[minimarketId]': () => <Text>Catálogo</Text>,
    },
    { initialUrl: '/' },
  );
}

/** Lets the read mark's request (real timers aside) reach the fake backend and settle. */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) =>
        jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve),
      );
    });
  }
}

beforeEach(async () => {
  fakeNotifications.reset();
  queryClient = createTestQueryClient();
  for (const key of Object.values(KEYS)) queryClient.setQueryData(key, []);
  backend.server.use(http.patch(NOTIFICATIONS_URL, () => new HttpResponse(null, { status: 204 })));
  await signInTestUser();
});
afterEach(async () => {
  backend.reset();
  jest.useRealTimers();
  await signOutTestUser();
});

describe('a push received while the app runs', () => {
  it.each([
    ['orders', { screen: 'minimarket/orders' }, ['notifications', ...ORDER_KEYS]],
    ['shopping list', { screen: '(tabs)/wishlist' }, ['notifications', ...ORDER_KEYS]],
    ['product', { screen: '(tabs)/products', productId: 'p-1' }, ['notifications']],
    ['orders preceded by a blank', { screen: ' minimarket/orders' }, ['notifications']],
    ['no data', undefined, ['notifications']],
  ])('%s: invalidates %j', async (_label, data, expected) => {
    renderApp();

    act(() => fakeNotifications.receive(makeNotification(data)));

    expect(invalidated().sort()).toEqual([...expected].sort());
    expect(screen).toHavePathname('/');
    expect(await backend.requests()).toEqual([]);
  });
});

describe('a tapped push', () => {
  it('refreshes, marks its notification read and opens its screen 300 ms later', async () => {
    renderApp();

    act(() =>
      fakeNotifications.tap(makeResponse({ screen: 'minimarket/orders', notification_id: 'n-1' })),
    );
    expect(invalidated().sort()).toEqual(['notifications', ...ORDER_KEYS].sort());
    await settle();
    const [mark] = await backend.requests();
    expect(mark.method).toBe('PATCH');
    expect(mark.url.pathname).toBe('/rest/v1/notifications');
    expect(mark.url.searchParams.getAll('id')).toEqual(['eq.n-1']);
    expect(mark.url.searchParams.getAll('user_id')).toEqual(['eq.user-1']);
    expect(mark.url.searchParams.getAll('read_at')).toEqual(['is.null']);
    expect(mark.body).toEqual({ read_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/) });
    expect(mark.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);

    act(() => jest.advanceTimersByTime(299));
    expect(screen).toHavePathname('/');
    act(() => jest.advanceTimersByTime(1));
    expect(screen).toHavePathname('/orders');
    expect(screen.getByText('Pedidos recibidos')).toBeTruthy();
  });

  it('opens the shop catalog with its parameters and marks nothing without a notification id', async () => {
    renderApp();

    act(() =>
      fakeNotifications.tap(
        makeResponse({ screen: '(tabs)/map', minimarketId: 'm-1', minimarketName: 'La Esquina' }),
      ),
    );
    act(() => jest.advanceTimersByTime(300));
    await settle();

    expect(screen).toHavePathnameWithParams('/map/catalog/m-1?minimarketName=La+Esquina');
    expect(invalidated()).toEqual([]);
    expect(await backend.requests()).toEqual([]);
  });

  it('does nothing at all without a screen, not even the read mark', async () => {
    renderApp();

    act(() => fakeNotifications.tap(makeResponse({ notification_id: 'n-1' })));
    act(() => jest.advanceTimersByTime(1000));
    await settle();

    expect(invalidated()).toEqual([]);
    expect(await backend.requests()).toEqual([]);
    expect(screen).toHavePathname('/');
  });

  it('marks read but stays put when the screen leads nowhere', async () => {
    renderApp();

    act(() =>
      fakeNotifications.tap(
        makeResponse({ screen: '(tabs)/products', productId: '  ', notification_id: 'n-2' }),
      ),
    );
    act(() => jest.advanceTimersByTime(1000));
    await settle();

    expect(invalidated()).toEqual(['notifications']);
    expect((await backend.requests()).map((r) => r.url.searchParams.get('id'))).toEqual(['eq.n-2']);
    expect(screen).toHavePathname('/');
  });

  it('still navigates when the read mark is refused', async () => {
    backend.server.use(
      http.patch(NOTIFICATIONS_URL, () =>
        HttpResponse.json({ message: 'denied' }, { status: 403 }),
      ),
    );
    renderApp();

    act(() =>
      fakeNotifications.tap(makeResponse({ screen: '(tabs)/wishlist', notification_id: 'n-3' })),
    );
    await settle();
    act(() => jest.advanceTimersByTime(300));

    expect(await backend.requests()).toHaveLength(1);
    expect(screen).toHavePathname('/wishlist');
  });

  it('lets only the second of two quick taps navigate', async () => {
    renderApp();

    act(() => fakeNotifications.tap(makeResponse({ screen: 'minimarket/orders' })));
    act(() => jest.advanceTimersByTime(100));
    act(() => fakeNotifications.tap(makeResponse({ screen: '(tabs)/products', productId: 'p-9' })));
    act(() => jest.advanceTimersByTime(250));
    expect(screen).toHavePathname('/');
    act(() => jest.advanceTimersByTime(50));

    expect(screen).toHavePathname('/product/p-9');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen).toHavePathname('/product/p-9');
  });

  it('handles the tap that launched the app', async () => {
    fakeNotifications.state.launchResponse = makeResponse({ screen: '(tabs)/wishlist' });
    renderApp();

    act(() => jest.advanceTimersByTime(300));

    expect(screen).toHavePathname('/wishlist');
    expect(invalidated().sort()).toEqual([...ORDER_KEYS].sort());
  });

  it('drops a pending navigation and its listeners when unmounted', async () => {
    const { unmount } = renderApp();
    expect(fakeNotifications.listenerCounts).toMatchObject({ received: 1, responses: 1 });

    act(() => fakeNotifications.tap(makeResponse({ screen: 'minimarket/orders' })));
    unmount();

    expect(fakeNotifications.listenerCounts).toMatchObject({ received: 0, responses: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });
});

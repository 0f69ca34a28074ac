/*
 * Runs the notifications screen inside a test router, with HTTP answers served by handlers and the
 * clock fixed at `NOW`. Each test installs its answers first, renders at `/notifications`, then
 * checks what is on screen and, where it matters, which requests went out. The first group covers
 * the list with its loading failures and empty state; the second covers what a tap on a row does.
 * The query client and sign-in are renewed before each test, so neither cached rows nor a session
 * carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { NotificationsScreen } from '@/components/notifications/NotificationsScreen';
import { QueryAndAuthProviders, TEST_AUTH_USER } from '@/test/fakeAuthContext';
import {
  NOTIFICATIONS_URL,
  notificationRow,
  notificationsTable,
  type StoredNotification,
} from '@/test/fakeNotificationsTable';
import { freezeClock } from '@/test/freezeClock';
import { setUpTestBackend, signInTestUser, signOutTestUser } from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { AuthUser } from '@/types/auth';
import type { NotificationData } from '@/types/notifications';

// Jest lifts this call above the imports, so the factory loads the replacement itself. The hooks
// under test then read the user that `QueryAndAuthProviders` supplies.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));

const backend = setUpTestBackend();

const USER = TEST_AUTH_USER;
// 15 June 2026, 15:30 on the local clock.
const NOW = new Date(2026, 5, 15, 15, 30);
/**
 * Counts back from the fixed `NOW`, so a row's age is exact: `ago(45 * MIN)` is 14:45 local time.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60000;

let queryClient: QueryClient;

// The clock is fixed before any render, because the rows work out their relative times as they
// render.
beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
  freezeClock(NOW.getTime());
  queryClient = createTestQueryClient();
});
afterEach(async () => {
  backend.reset();
  jest.useRealTimers();
  await signOutTestUser();
});

/**
 * Pass null for a signed-out user; leaving the argument out gives the default user. The
 * destination routes only print a label, which is enough to tell which one opened.
 */
function renderScreen(user: AuthUser | null = USER) {
  const destination = (label: string) =>
    function Destination() {
      return <Text>{label}</Text>;
    };
  return renderRouter(
    {
      _layout: () => (
        <QueryAndAuthProviders client={queryClient} user={user}>
          <Stack />
        </QueryAndAuthProviders>
      ),
      notifications: NotificationsScreen,
      '(tabs)/orders': destination('Pedidos recibidos'),
      '(tabs)/wishlist': destination('Lista de compras'),
      '(tabs)/profile': destination('Perfil'),
      'product/[id]': destination('Producto'),
      '(tabs)/map/catalog/[minimarketId]': destination('Catálogo'),
    },
    { initialUrl: '/notifications' },
  );
}

/**
 * Turns the query string of each PATCH into a plain object, so a test can compare the exact row
 * filters and, through the array's length, the number of updates.
 */
const patches = async () =>
  (await backend.requests())
    .filter((r) => r.method === 'PATCH')
    .map((r) => Object.fromEntries(r.url.searchParams));

/**
 * The four dates reach four different wordings: 30 seconds, 45 minutes, yesterday, and ten days
 * back, which shows as a date. The last two rows carry a `read_at`, leaving two unread.
 */
function table(): StoredNotification[] {
  return [
    notificationRow(ago(30000), { title: 'Pedido aceptado', body: 'Tu pedido está listo' }),
    notificationRow(ago(45 * MIN), {
      type: 'price_drop',
      title: 'Bajó el arroz',
      body: 'Ahora 120',
    }),
    notificationRow(new Date(2026, 5, 14, 9).toISOString(), {
      type: 'store',
      title: 'Nueva tienda',
      body: 'Abrió cerca',
      read_at: ago(60 * MIN),
    }),
    notificationRow(new Date(2026, 5, 5, 12).toISOString(), {
      type: 'mystery',
      title: 'Aviso viejo',
      body: 'De hace días',
      read_at: ago(60 * MIN),
    }),
  ];
}

describe('the history', () => {
  it('lists the rows newest first with their relative times, and marks all read', async () => {
    backend.server.use(...notificationsTable(table()));
    renderScreen();

    expect(await screen.findByText('Pedido aceptado')).toBeTruthy();
    // The pattern matches row ids but not `notification-unread-dot`. Each label joins title, body
    // and time, so a single comparison checks both order and content.
    expect(
      screen.getAllByTestId(/^notification-n-/).map((row) => row.props.accessibilityLabel),
    ).toEqual([
      'Pedido aceptado. Tu pedido está listo. Ahora',
      'Bajó el arroz. Ahora 120. Hace 45 min',
      'Nueva tienda. Abrió cerca. Ayer',
      'Aviso viejo. De hace días. 5 jun',
    ]);
    expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(2);

    fireEvent.press(
      await screen.findByRole('button', { name: 'Marcar todas las notificaciones como leídas' }),
    );

    await waitFor(() => expect(screen.queryAllByTestId('notification-unread-dot')).toHaveLength(0));
    // One PATCH covers both unread rows; the filter limits it to this user's rows that have no
    // read time yet.
    expect(await patches()).toEqual([{ user_id: 'eq.user-1', read_at: 'is.null' }]);
    // The button depends on the unread count, so it goes away once that reaches 0.
    expect(screen.queryByText('Marcar todo leído')).toBeNull();
  });

  it('shows the error state and loads again on "Reintentar"', async () => {
    backend.server.use(
      http.get(NOTIFICATIONS_URL, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
    );
    renderScreen();

    expect(await screen.findByText('No pudimos cargar las notificaciones')).toBeTruthy();
    expect(screen.getByText('Revisa tu conexión e inténtalo de nuevo.')).toBeTruthy();
    // Handlers added later take precedence in msw, so the retry gets rows where the first load got
    // a 500.
    backend.server.use(...notificationsTable(table()));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar cargar notificaciones' }));

    expect(await screen.findByText('Pedido aceptado')).toBeTruthy();
  });

  it('a failed reload keeps the rows on show, says so beside them, and never "Todo al día"', async () => {
    backend.server.use(...notificationsTable(table()));
    renderScreen();
    await screen.findByText('Pedido aceptado');

    backend.server.use(
      http.get(NOTIFICATIONS_URL, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
    );
    // `refetchQueries` does not reject by default when a query fails, so the failure shows up in
    // the screen's state and not as an exception here.
    await act(() => queryClient.refetchQueries());

    expect(await screen.findByTestId('stale-notice')).toBeTruthy();
    expect(screen.getByText('Pedido aceptado')).toBeTruthy();
    expect(screen.queryByText('Todo al día')).toBeNull();
    expect(screen.queryByText('No pudimos cargar las notificaciones')).toBeNull();
  });

  it('signed out: "Todo al día" and no request', async () => {
    renderScreen(null);

    expect(await screen.findByText('Todo al día')).toBeTruthy();
    expect(
      screen.getByText('Cuando tengas nuevas actualizaciones, ofertas o pedidos, aparecerán aquí.'),
    ).toBeTruthy();
    expect(screen.queryByText('Marcar todo leído')).toBeNull();
    // Checks that the history is not even asked for without a user, beyond merely showing as
    // empty.
    expect(await backend.requests()).toEqual([]);
  });
});

describe('tapping a row', () => {
  // Each case gives the row's `data`, the path expected after the tap and the text of the
  // destination. The `(tabs)` group is not part of the path, and the space in "La Esquina" becomes
  // a plus sign in the query.
  it.each<[string, NotificationData, string, string]>([
    ['orders', { screen: 'minimarket/orders' }, '/orders', 'Pedidos recibidos'],
    ['shopping list', { screen: '(tabs)/wishlist' }, '/wishlist', 'Lista de compras'],
    ['profile', { screen: '(tabs)/profile' }, '/profile', 'Perfil'],
    ['product', { screen: '(tabs)/products', productId: 'p-7' }, '/product/p-7', 'Producto'],
    [
      'shop catalog',
      { screen: '(tabs)/map', minimarketId: 'm-1', minimarketName: 'La Esquina' },
      '/map/catalog/m-1?minimarketName=La+Esquina',
      'Catálogo',
    ],
  ])('%s: marks it read and opens its screen', async (_label, data, path, shown) => {
    const row = notificationRow(ago(5 * MIN), { title: 'Abrir', body: 'Destino', data });
    backend.server.use(...notificationsTable([row]));
    renderScreen();

    fireEvent.press(await screen.findByText('Abrir'));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen).toHavePathnameWithParams(path);
    // The tap does not wait for the update before it navigates, so the request is polled for.
    await waitFor(async () =>
      expect(await patches()).toEqual([
        { id: `eq.${row.id}`, user_id: 'eq.user-1', read_at: 'is.null' },
      ]),
    );
  });

  // The same `(tabs)/products` screen opens a product in the cases above, but here no `productId`
  // comes with it, so there is nowhere to go.
  it('a row naming no known destination only turns read', async () => {
    const row = notificationRow(ago(5 * MIN), {
      title: 'Sin destino',
      body: 'Nada que abrir',
      data: { screen: '(tabs)/products' },
    });
    backend.server.use(...notificationsTable([row]));
    renderScreen();

    fireEvent.press(await screen.findByText('Sin destino'));

    // Waits for the dot to vanish first, so the path is checked after the tap has taken effect.
    await waitFor(() => expect(screen.queryAllByTestId('notification-unread-dot')).toHaveLength(0));
    expect(screen).toHavePathname('/notifications');
    expect(await patches()).toEqual([
      { id: `eq.${row.id}`, user_id: 'eq.user-1', read_at: 'is.null' },
    ]);
  });
});

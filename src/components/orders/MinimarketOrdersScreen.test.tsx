/*
 * Runs the shop owner's order list against a small fake backend kept in two variables, `orders`
 * and `pending`. Page reads go through `ordersPage`, which filters, sorts and slices as the query
 * string asks, and the accept handler changes both variables so that a reload shows the effect.
 * The store context, router and alerts are replaced, and tests set the context before rendering.
 * The tests cover both lists, accepting and rejecting, failures, and paging. Handlers added inside
 * a test override the defaults from `beforeEach`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Text, type AlertButton } from 'react-native';

import type { MinimarketContextValue } from '@/contexts/MinimarketContext';
import { usePendingOrdersCount } from '@/hooks/orders/usePendingOrdersCount';
import { fakeStoreContext, testStore } from '@/test/fakeStoreContext';
import { restRows } from '@/test/restRows';
import { TestSafeArea } from '@/test/TestSafeArea';
import {
  FUNCTIONS_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
} from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { Order } from '@/types/order';

import { MinimarketOrdersScreen } from './MinimarketOrdersScreen';

/**
 * The `mock` prefix is what lets Jest's lifted factory below refer to this variable. It is read on
 * each hook call, so a test can assign another context before it renders.
 */
let mockStoreContext: MinimarketContextValue;
jest.mock('@/contexts/MinimarketContext', () => ({
  useMinimarketContext: () => mockStoreContext,
}));
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const backend = setUpTestBackend();

const NOW = Date.now();
/**
 * Ages count back from one moment taken when the module loads. The clock is not frozen here, so
 * they grow slightly while the tests run.
 */
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();

/**
 * By default a pending order of shop s-1, five minutes old, with two items. Overrides replace
 * whole fields: passing `order_items: []` leaves no items at all.
 */
function order(id: string, overrides: Partial<Order> = {}): Order {
  return {
    id,
    minimarket_id: 's-1',
    user_id: 'u',
    customer_name: 'Ana',
    customer_phone: '+5350000000',
    total_amount: 1250.5,
    status: 'pending',
    created_at: minutesAgo(5),
    order_items: [
      {
        id: 'i1',
        order_id: id,
        product_id: 'p',
        product_name: 'Arroz',
        price: 10,
        quantity: 2,
        unit: 'kg',
      },
      {
        id: 'i2',
        order_id: id,
        product_id: 'q',
        product_name: 'Pan',
        price: 1,
        quantity: 3,
        unit: 'u',
      },
    ],
    ...overrides,
  };
}

/**
 * The first two are pending and the other three belong to the history. Shop s-9 is not among the
 * stores in the context, which is what brings up the "Tienda" fallback.
 */
const ORDERS = [
  order('o-new'),
  order('o-anon', {
    customer_name: '',
    order_items: [],
    created_at: minutesAgo(0.5),
    minimarket_id: 's-2',
  }),
  order('o-ok', { status: 'accepted' }),
  order('o-gone', { status: 'cancelled', minimarket_id: 's-9' }),
  order('o-no', { status: 'rejected' }),
];

let queryClient: QueryClient;

/** The backend's answer to a page read: its status filter, newest first, then its range. */
function ordersPage(request: Request, rows: Order[]) {
  // The filter, offset and limit are taken from the real request, so a wrong query from the screen
  // shows up as wrong cards.
  const params = new URL(request.url).searchParams;
  const status = params.get('status');
  const kept = rows.filter((row) =>
    status === 'eq.pending'
      ? row.status === 'pending'
      : status === 'neq.pending'
        ? row.status !== 'pending'
        : true,
  );
  // Newest first, with the id breaking ties, both descending. ISO strings in UTC sort by time when
  // compared as text.
  const sorted = [...kept].sort(
    (a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id),
  );
  // With 45 rows, offset 30 and limit 30 cut out rows 30 to 44, a short page of 15. Without a
  // limit the rest of the rows are returned.
  const offset = Number(params.get('offset') ?? 0);
  const limit = params.has('limit') ? Number(params.get('limit')) : sorted.length;
  return restRows(request, sorted.slice(offset, offset + limit));
}

/**
 * Counts only the list's own reads: the method leaves out the HEAD count, and the path leaves out
 * other tables.
 */
const pageReads = async () =>
  (await backend.requests()).filter(
    (r) => r.method === 'GET' && r.url.pathname.endsWith('/orders'),
  );

// Stands for the tab bar's badge, which shows the count when above 0.
function PendingBadge() {
  const { count } = usePendingOrdersCount();
  return count > 0 ? <Text testID="pending-badge">{String(count)}</Text> : null;
}

/**
 * The badge and the screen share one query client, so a test can see an action on the screen
 * refresh the count outside it.
 */
function renderScreen() {
  render(
    <TestSafeArea>
      <QueryClientProvider client={queryClient}>
        <PendingBadge />
        <MinimarketOrdersScreen />
      </QueryClientProvider>
    </TestSafeArea>,
  );
}

const alerts = () => jest.mocked(Alert.alert).mock.calls;
/**
 * Presses a button of the latest alert, found by its text in the third argument of `Alert.alert`.
 * It throws when there is no such button, so a test cannot pass by pressing nothing. The handler's
 * promise is returned to `act`, which waits for it.
 */
async function pressAlertButton(text: string) {
  const button = ((alerts().at(-1)?.[2] ?? []) as AlertButton[]).find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => button.onPress?.());
}

/**
 * Held apart from `orders` and not counted from it, so a test that checks the badge against its
 * own orders has to set both.
 */
let pending: number;
let orders: Order[];

// Loads the icon font up front, so icons do not finish loading and update in the middle of a test.
beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  await signInTestUser();
  queryClient = createTestQueryClient();
  // The order of the stores matters: it gives the `in.(s-2,s-1)` filter that the tests expect.
  mockStoreContext = fakeStoreContext({
    isOwnerMode: true,
    stores: [testStore({ id: 's-2', name: 'Bodega Sol' }), testStore()],
    userMinimarket: testStore(),
  });
  // Replaces the native dialog with a recorder; nothing is confirmed until a test calls
  // `pressAlertButton`.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  pending = 2;
  orders = ORDERS;
  backend.server.use(
    http.get(`${REST_URL}/orders`, ({ request }) => ordersPage(request, orders)),
    http.head(
      `${REST_URL}/orders`,
      () => new HttpResponse(null, { headers: { 'Content-Range': `*/${pending}` } }),
    ),
    http.post(`${REST_URL}/rpc/accept_order_and_decrement`, () => {
      // Accepting changes what later reads return: the count drops from 2 to 1 and o-new leaves
      // the pending list. `map` builds a new array, since `ORDERS` is shared by the tests and must
      // keep its contents.
      pending -= 1;
      orders = orders.map((o) => (o.id === 'o-new' ? { ...o, status: 'accepted' } : o));
      return HttpResponse.json([]);
    }),
    http.post(`${REST_URL}/order_status_history`, () => new HttpResponse(null, { status: 201 })),
    http.post(`${FUNCTIONS_URL}/:name`, () => HttpResponse.json({})),
  );
});
afterEach(async () => {
  // Loads still running would land after the test and outside act.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  backend.reset();
  await signOutTestUser();
});

it('lists the pending orders of every shop with their age, shop, items and total', async () => {
  renderScreen();
  const card = within(await screen.findByTestId('order-card-o-new'));

  const [read] = (await backend.requests()).filter((r) => r.method === 'GET');
  // A single request covers both shops.
  expect(read.url.searchParams.get('minimarket_id')).toBe('in.(s-2,s-1)');
  expect(card.getByText('Ana')).toBeTruthy();
  expect(card.getByText('Hace 5 minutos')).toBeTruthy();
  expect(card.getByText('Dulce & Sal')).toBeTruthy();
  expect(card.getByText('PENDIENTE')).toBeTruthy();
  expect(card.getByText('2x Arroz, 3x Pan')).toBeTruthy();
  // The expected text is formatted with the same call, so the check does not depend on the
  // machine's locale.
  expect(card.getByText(`${(1250.5).toLocaleString()} CUP`)).toBeTruthy();

  // This order has an empty name, no items and an age of half a minute, which brings up three
  // fallback texts on one card.
  const anonymous = within(screen.getByTestId('order-card-o-anon'));
  expect(anonymous.getByText('Cliente Anónimo')).toBeTruthy();
  expect(anonymous.getByText('Hace un momento')).toBeTruthy();
  expect(anonymous.getByText('Bodega Sol')).toBeTruthy();
  expect(anonymous.getByText('Sin productos listados')).toBeTruthy();
  expect(screen.queryByTestId('order-card-o-ok')).not.toBeOnTheScreen();
  expect(await screen.findByTestId('pending-badge')).toHaveTextContent('2');
});

it('shows the history with a cancelled order as cancelled, an unknown shop as “Tienda”, and no buttons', async () => {
  renderScreen();
  await screen.findByTestId('order-card-o-new');
  fireEvent.press(screen.getByRole('button', { name: 'Historial' }));

  const cancelled = within(await screen.findByTestId('order-card-o-gone'));
  expect(cancelled.getByText('CANCELADO')).toBeTruthy();
  expect(cancelled.getByText('Tienda')).toBeTruthy();
  expect(cancelled.getByText('Ver detalles')).toBeTruthy();
  expect(within(screen.getByTestId('order-card-o-no')).getByText('RECHAZADO')).toBeTruthy();
  expect(within(screen.getByTestId('order-card-o-ok')).getByText('ACEPTADO')).toBeTruthy();
  // Orders in the history are already decided, so accepting is no longer offered.
  expect(screen.queryByRole('button', { name: 'Aceptar' })).not.toBeOnTheScreen();
  expect(screen.queryByTestId('order-card-o-new')).not.toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('order-card-o-gone'));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/minimarket/order/[id]',
    params: { id: 'o-gone' },
  });
});

it('accepts after the confirmation, then reloads the list and the pending count', async () => {
  renderScreen();
  await screen.findByTestId('order-card-o-new');
  fireEvent.press(screen.getByTestId('accept-order-o-new'));

  // The accept button belongs to a card that is itself pressable; pressing it must not open the
  // order as well.
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(alerts().at(-1)?.slice(0, 2)).toEqual([
    'Aceptar Pedido',
    '¿Estás seguro de que deseas aceptar este pedido?',
  ]);
  await pressAlertButton('Aceptar');

  await waitFor(() => expect(alerts().at(-1)?.[0]).toBe('Pedido Aceptado'));
  expect(alerts().at(-1)?.[1]).toBe('El pedido ha sido marcado como aceptado y se ha notificado.');
  // The card goes because the reload asks for pending orders only and o-new is now accepted.
  await waitFor(() => expect(screen.queryByTestId('order-card-o-new')).not.toBeOnTheScreen());
  expect(await screen.findByTestId('pending-badge')).toHaveTextContent('1');
  const [rpc] = (await backend.requests()).filter((r) => r.url.pathname.includes('/rpc/'));
  // Only the order id is sent.
  expect(rpc.body).toEqual({ p_order_id: 'o-new' });
});

it('shows a refused rejection in an “Error” alert and leaves the list as it was', async () => {
  // An update that returns no rows is how the refusal is played here: the request succeeds, but no
  // order was changed.
  backend.server.use(http.patch(`${REST_URL}/orders`, ({ request }) => restRows(request, [])));
  renderScreen();
  await screen.findByTestId('order-card-o-new');
  fireEvent.press(screen.getByTestId('reject-order-o-new'));
  expect(alerts().at(-1)?.[0]).toBe('Rechazar Pedido');
  await pressAlertButton('Rechazar');

  await waitFor(() => expect(alerts().at(-1)?.[0]).toBe('Error'));
  expect(alerts().at(-1)?.[1]).toBe('No se pudo actualizar el estado del pedido.');
  // The card must stay, since the order is still pending.
  expect(screen.getByTestId('order-card-o-new')).toBeTruthy();
});

it('shows the error view on a failed load and loads again on “Reintentar”', async () => {
  let fail = true;
  backend.server.use(
    http.get(`${REST_URL}/orders`, ({ request }) =>
      fail ? HttpResponse.json({ message: 'down' }, { status: 500 }) : restRows(request, []),
    ),
  );
  renderScreen();
  expect(await screen.findByText('Error al cargar pedidos')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('¡Todo al día!')).toBeTruthy();
});

it('with one shop names no shop; without shops loads nothing and counts 0', async () => {
  mockStoreContext = fakeStoreContext({ isOwnerMode: true, stores: [testStore()] });
  orders = [order('o-new')];
  renderScreen();
  const card = within(await screen.findByTestId('order-card-o-new'));
  // The shop's name is shown only when there is more than one shop to tell apart.
  expect(card.queryByText('Dulce & Sal')).not.toBeOnTheScreen();

  screen.unmount();
  // Clears the requests recorded by the first render, so the empty list expected at the end speaks
  // for the second one alone. The new query client likewise drops the orders already cached.
  backend.reset();
  mockStoreContext = fakeStoreContext({ isOwnerMode: true, stores: [] });
  queryClient = createTestQueryClient();
  renderScreen();
  expect(
    await screen.findByText('No tienes pedidos pendientes de revisión en este momento.'),
  ).toBeTruthy();
  expect(screen.queryByTestId('pending-badge')).not.toBeOnTheScreen();
  expect(await backend.requests()).toEqual([]);
});

// Owner mode controls the count only: the list still loads its card while no HEAD request is sent.
it('outside owner mode the pending count stays 0 without a request', async () => {
  mockStoreContext = fakeStoreContext({ isOwnerMode: false, stores: [testStore()] });
  renderScreen();
  await screen.findByTestId('order-card-o-new');
  expect(screen.queryByTestId('pending-badge')).not.toBeOnTheScreen();
  expect((await backend.requests()).filter((r) => r.method === 'HEAD')).toEqual([]);
});

describe('paging', () => {
  // Row i is i + 1 minutes old and its id is padded to three digits, so o-000 is the newest and
  // the ids run in the same order as the pages.
  const many = (count: number, status: Order['status'] = 'pending') =>
    Array.from({ length: count }, (_, i) =>
      order(`o-${String(i).padStart(3, '0')}`, { status, created_at: minutesAgo(i + 1) }),
    );

  it('asks for the newest 30 of the chosen list with their items, then the next 30 on scroll', async () => {
    // The `h-` prefix keeps the three history orders from sharing ids with pending ones.
    orders = [...many(45), ...many(3, 'accepted').map((o) => ({ ...o, id: `h-${o.id}` }))];
    renderScreen();
    await screen.findByTestId('order-card-o-000');

    const [first] = await pageReads();
    expect(first.url.searchParams.get('select')).toBe('*,order_items(*)');
    expect(first.url.searchParams.get('minimarket_id')).toBe('in.(s-2,s-1)');
    expect(first.url.searchParams.get('status')).toBe('eq.pending');
    // The id is a second sort key, so orders created at the same moment keep a fixed order and do
    // not shift between pages.
    expect(first.url.searchParams.get('order')).toBe('created_at.desc,id.desc');
    expect(first.url.searchParams.get('offset')).toBe('0');
    expect(first.url.searchParams.get('limit')).toBe('30');

    // There is no real layout to scroll in this environment, so the event is fired by hand.
    await act(async () => {
      fireEvent(screen.getByTestId('orders-list'), 'onEndReached', { distanceFromEnd: 0 });
    });
    // The second page holds 45 - 30 = 15 orders, fewer than the 30 asked for.
    await waitFor(async () => expect(await pageReads()).toHaveLength(2));
    const second = (await pageReads())[1];
    expect(second.url.searchParams.get('offset')).toBe('30');
    expect(second.url.searchParams.get('limit')).toBe('30');

    // A short page was the last one: the end of the list asks for nothing more.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    await act(async () => {
      fireEvent(screen.getByTestId('orders-list'), 'onEndReached', { distanceFromEnd: 0 });
    });
    expect(await pageReads()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Historial' }));
    await screen.findByTestId('order-card-h-o-000');
    // The third page read belongs to the other list, which starts again at offset 0.
    const history = (await pageReads())[2];
    expect(history.url.searchParams.get('status')).toBe('neq.pending');
    expect(history.url.searchParams.get('offset')).toBe('0');
  });

  it('a failed next page keeps the loaded cards, and Reintentar asks for that page alone', async () => {
    orders = many(45);
    let nextPageDown = true;
    // Only the request at offset 30 fails, so the first page loads as usual and the error falls on
    // the next page alone.
    backend.server.use(
      http.get(`${REST_URL}/orders`, ({ request }) =>
        nextPageDown && new URL(request.url).searchParams.get('offset') === '30'
          ? HttpResponse.json({ message: 'down' }, { status: 500 })
          : ordersPage(request, orders),
      ),
    );
    renderScreen();
    await screen.findByTestId('order-card-o-000');
    await act(async () => {
      fireEvent(screen.getByTestId('orders-list'), 'onEndReached', { distanceFromEnd: 0 });
    });
    const notice = await screen.findByTestId('stale-notice');
    // Looks at the data handed to the list and not at rendered cards, because a virtualised list
    // may draw only some of its rows.
    const listed = () => screen.getByTestId('orders-list').props.data.length as number;
    expect(listed()).toBe(30);

    nextPageDown = false;
    await act(async () => {
      fireEvent.press(within(notice).getByRole('button', { name: 'Reintentar' }));
    });
    await waitFor(() => expect(listed()).toBe(45));
    expect(screen.queryByTestId('stale-notice')).toBeNull();
    const offsets = (await pageReads()).map((r) => r.url.searchParams.get('offset'));
    // A single read at offset 0 shows that the retry did not load the first page again.
    expect(offsets.filter((offset) => offset === '0')).toHaveLength(1);
    expect(offsets.at(-1)).toBe('30');
  });

  it('counts the pending orders with a count-only read, never by loading them', async () => {
    orders = many(45);
    pending = 45;
    renderScreen();
    expect(await screen.findByTestId('pending-badge')).toHaveTextContent('45');
    const count = (await backend.requests()).find((r) => r.method === 'HEAD');
    // `count=exact` asks the server for the total, and a HEAD request brings no rows back with it.
    expect(count?.headers.get('prefer')).toContain('count=exact');
    expect(count?.url.searchParams.get('select')).toBe('id');
    expect(count?.url.searchParams.get('status')).toBe('eq.pending');
    // With 45 orders waiting, only the screen's own first page was read; the badge added no page
    // reads.
    expect(await pageReads()).toHaveLength(1);
  });

  it('keeps the cards on screen while a refresh runs, then shows its first page', async () => {
    orders = many(5);
    renderScreen();
    await screen.findByTestId('order-card-o-000');

    // The placeholder gives the compiler an assigned value. The promise's executor runs at once,
    // so the real resolver is in place before anything calls `release`.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the refresh open until `release` is called, which gives the test time to look at the
    // screen in between. The new order is 0 minutes old, so it sorts to the top.
    backend.server.use(
      http.get(`${REST_URL}/orders`, async ({ request }) => {
        await held;
        return ordersPage(request, [order('o-fresh', { created_at: minutesAgo(0) }), ...orders]);
      }),
    );
    const list = screen.getByTestId('orders-list');
    // Calls the refresh handler directly in place of a pull gesture.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    // The second read is on record although its answer is still held, so the checks below see the
    // screen during the refresh.
    await waitFor(async () => expect(await pageReads()).toHaveLength(2));
    expect(screen.getByTestId('order-card-o-000')).toBeTruthy();
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(true);

    release();
    expect(await screen.findByTestId('order-card-o-fresh')).toBeTruthy();
    expect(screen.getByTestId('order-card-o-000')).toBeTruthy();
  });
});

it('a failed reload keeps the orders on show and says so beside them', async () => {
  renderScreen();
  await screen.findByTestId('order-card-o-new');
  // Installed after the first load, so only the reload fails and there are orders to keep on show.
  backend.server.use(
    http.get(`${REST_URL}/orders`, () => HttpResponse.json({ message: 'down' }, { status: 500 })),
  );
  await act(() => queryClient.refetchQueries());
  expect(await screen.findByTestId('stale-notice')).toBeTruthy();
  expect(screen.getByTestId('order-card-o-new')).toBeTruthy();
  expect(screen.queryByText('Error al cargar pedidos')).toBeNull();
});

// An empty store list alone would look like an owner without shops; `storesLoadFailed` is what
// tells the two apart.
it('stores that could not be loaded are a failure, not “no orders”, and Reintentar reloads them', async () => {
  const refreshMinimarket = jest.fn(async () => {});
  mockStoreContext = fakeStoreContext({
    isOwnerMode: true,
    stores: [],
    storesLoadFailed: true,
    refreshMinimarket,
  });
  renderScreen();
  expect(await screen.findByText('Error al cargar pedidos')).toBeTruthy();
  expect(screen.queryByText('¡Todo al día!')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  // With no shop ids there are no orders to ask for, so the retry has to reload the stores first.
  // The call must pass `true`.
  expect(refreshMinimarket).toHaveBeenCalledWith(true);
});

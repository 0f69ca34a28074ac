/*
 * Runs the list of sent orders against a fake backend, with real queries and toasts and a mocked
 * Alert. The tests cover how each status is drawn, when the list stays hidden, and how a
 * cancellation behaves when the backend refuses or accepts it. Each test registers its own replies
 * before rendering and gets a fresh query client, so no cached orders carry over. Cancelling takes
 * two steps: press the row's button, then run the handler of the button that the alert was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import { ToastProvider } from '@/contexts/toast/ToastProvider';
import { deferred } from '@/test/deferred';
import { restRows } from '@/test/restRows';
import { TestSafeArea } from '@/test/TestSafeArea';
import {
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
} from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { Order, OrderItem } from '@/types/order';

import { SentOrdersList } from './SentOrdersList';

beforeAll(() => Ionicons.loadFont());

const backend = setUpTestBackend();

/**
 * The id comes from the name, so items within one order need different names to have different
 * ids.
 */
const item = (name: string): OrderItem => ({
  id: `i-${name}`,
  order_id: 'o',
  product_id: 'p',
  product_name: name,
  price: 1,
  quantity: 1,
  unit: 'u',
});

function order(id: string, overrides: Partial<Order> = {}): Order {
  return {
    id,
    minimarket_id: 'm1',
    user_id: 'user-1',
    customer_name: 'Ana',
    customer_phone: null,
    total_amount: 12.5,
    status: 'pending',
    created_at: '2026-01-01T10:00:00Z',
    order_items: [item('Arroz')],
    ...overrides,
  };
}

/**
 * One order per status, each also covering a title or amount case: several items, a zero amount,
 * no items at all, and a single item with an empty name.
 */
const ORDERS = [
  order('o-1', { order_items: [item('Arroz'), item('Frijoles'), item('Pan')] }),
  order('o-2', { status: 'accepted', total_amount: 0 }),
  order('o-3', { status: 'rejected', order_items: [] }),
  order('o-4', { status: 'cancelled', order_items: [item('')] }),
];

let queryClient: QueryClient;

function renderList() {
  render(
    <TestSafeArea>
      <ToastProvider>
        <QueryClientProvider client={queryClient}>
          <SentOrdersList />
        </QueryClientProvider>
      </ToastProvider>
    </TestSafeArea>,
  );
}

/**
 * Reads the buttons from the latest Alert call, since the mock draws nothing that could be
 * pressed. It throws when the text is missing, so a renamed button fails here and not as a silent
 * no-op.
 */
function lastAlertButton(text: string): AlertButton {
  const buttons = (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}

beforeEach(async () => {
  await signInTestUser();
  queryClient = createTestQueryClient();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(async () => {
  // Loads still running would land after the test and outside act.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  backend.reset();
  await signOutTestUser();
});

it('lists each order with its items, its estimate and its chip; only pending ones can be cancelled', async () => {
  backend.server.use(http.get(`${REST_URL}/orders`, ({ request }) => restRows(request, ORDERS)));
  renderList();

  expect(await screen.findByText('RESERVAS ENVIADAS')).toBeTruthy();
  const row = (id: string) => within(screen.getByTestId(`sent-order-${id}`));
  // Three items show as the first name plus the two others. Orders o-3 and o-4 have no usable
  // first name and fall back to the item count, 0 and 1.
  expect(row('o-1').getByText('Arroz +2')).toBeTruthy();
  expect(row('o-1').getByText('12,50 CUP estimado')).toBeTruthy();
  expect(row('o-1').getByText('Esperando respuesta')).toBeTruthy();
  expect(row('o-2').getByText('Confirmado')).toBeTruthy();
  // A total of 0 hides the estimate line instead of showing a price of zero.
  expect(row('o-2').queryByText(/estimado/)).not.toBeOnTheScreen();
  expect(row('o-3').getByText('0 productos')).toBeTruthy();
  expect(row('o-3').getByText('No disponible')).toBeTruthy();
  expect(row('o-4').getByText('1 producto')).toBeTruthy();
  expect(row('o-4').getByText('Cancelado')).toBeTruthy();
  expect(screen.getAllByTestId(/^cancel-btn-/).map((b) => b.props.testID)).toEqual([
    'cancel-btn-o-1',
  ]);
});

it.each([
  ['without orders', () => restRows(new Request('http://x'), [])],
  ['when the read fails', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
])('shows nothing %s', async (_case, reply) => {
  backend.server.use(http.get(`${REST_URL}/orders`, reply));
  renderList();
  // The list is also absent before the reply arrives, so the test first waits for the request and
  // then lets pending updates settle. Checking straight after the render would pass without
  // proving anything.
  await waitFor(async () => expect((await backend.requests()).length).toBeGreaterThan(0));
  await act(async () => {});
  expect(screen.queryByText('RESERVAS ENVIADAS')).not.toBeOnTheScreen();
});

it('shows a cancellation at once and puts the row back with a toast when the backend refuses', async () => {
  // Holds the PATCH reply back, so the state between the tap and the answer can be observed.
  const answer = deferred<Response>();
  let reads = 0;
  backend.server.use(
    http.get(`${REST_URL}/orders`, ({ request }) => {
      reads += 1;
      return restRows(request, [order('o-1')]);
    }),
    http.patch(`${REST_URL}/orders`, () => answer.promise),
  );
  renderList();
  fireEvent.press(await screen.findByTestId('cancel-btn-o-1'));

  expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
    'Cancelar reserva',
    '¿Seguro que quieres cancelar este pedido?',
  ]);
  expect(lastAlertButton('No').style).toBe('cancel');
  // The handler starts the cancellation without returning its promise, so the async act gives the
  // first updates time to land.
  await act(async () => lastAlertButton('Sí, cancelar').onPress?.());

  // The backend has not answered yet, so this status comes from the early local change.
  expect(await screen.findByText('Cancelado')).toBeTruthy();
  expect(screen.queryByTestId('cancel-btn-o-1')).not.toBeOnTheScreen();

  // A successful reply with no rows means that no order was changed, and it has to count as a
  // refusal: the row returns to pending and the toast appears.
  await act(async () => answer.resolve(restRows(new Request('http://x'), [])));
  expect(await screen.findByText('Esperando respuesta')).toBeTruthy();
  expect(await screen.findByText('No se pudo cancelar el pedido.')).toBeTruthy();
  const [patch] = (await backend.requests()).filter((r) => r.method === 'PATCH');
  expect(patch.body).toEqual({ status: 'cancelled' });
  // Loaded again after the change, successful or not.
  await waitFor(() => expect(reads).toBe(2));
});

it('keeps a confirmed cancellation', async () => {
  // The GET handler reads this on each request, so the reload after the PATCH reports the
  // cancelled status, as a real backend would.
  let status = 'pending';
  backend.server.use(
    http.get(`${REST_URL}/orders`, ({ request }) =>
      restRows(request, [order('o-1', { status: status as Order['status'] })]),
    ),
    http.patch(`${REST_URL}/orders`, ({ request }) => {
      status = 'cancelled';
      // Returning the changed row is what marks the cancellation as accepted, in contrast to the
      // empty reply in the refusal test.
      return restRows(request, [{ id: 'o-1' }]);
    }),
  );
  renderList();
  fireEvent.press(await screen.findByTestId('cancel-btn-o-1'));
  await act(async () => lastAlertButton('Sí, cancelar').onPress?.());
  expect(await screen.findByText('Cancelado')).toBeTruthy();
  // Lets pending updates run, so that a row wrongly put back to pending would show up before the
  // check.
  await act(async () => {});
  expect(screen.queryByText('Esperando respuesta')).not.toBeOnTheScreen();
});

/*
 * Tests the order detail screen against a mocked HTTP backend, so its queries and mutations run
 * for real and just the router, the header and the alerts are replaced. The variable stored stands
 * for the row in the database: reads return it, the patch handler changes it, and a test may set
 * it before rendering. Handlers added inside a test take precedence over the defaults from
 * beforeEach, which is how failures and recoveries are staged.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { restRows } from '@/test/restRows';
import {
  FUNCTIONS_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
} from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { Order } from '@/types/order';

import { OrderPreviewScreen } from './OrderPreviewScreen';

/**
 * Jest hoists jest.mock above the other statements and lets its factory refer to outer variables
 * when their names begin with "mock", so the prefix on these three must stay.
 */
const mockRouter = { back: jest.fn() };
/**
 * Changed in place by renderScreen; the mocked hook hands out this same object.
 */
const mockParams: { id?: string } = {};
const mockHeader: { options?: { title?: string; headerRight?: () => ReactNode } } = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  Stack: {
    // Draws nothing and keeps the latest options, so tests can check the title and render
    // headerRight by themselves.
    Screen: ({ options }: { options: (typeof mockHeader)['options'] }) => {
      mockHeader.options = options;
      return null;
    },
  },
}));

const backend = setUpTestBackend();

/**
 * The total is deliberately out of step with the rows: 3 * 10/3 = 10 and 2 * 12.5 = 25 add up to
 * 35, not 99. A screen that summed the rows would fail the total check. The price of 10/3 also
 * exercises rounding.
 */
const ORDER: Order = {
  id: 'o-1',
  minimarket_id: 's-1',
  user_id: 'u',
  customer_name: 'Ana',
  customer_phone: '+5350000000',
  total_amount: 99,
  status: 'pending',
  created_at: '2026-01-01T10:00:00Z',
  order_items: [
    {
      id: 'i1',
      order_id: 'o-1',
      product_id: 'p',
      product_name: 'Refresco',
      price: 10 / 3,
      quantity: 3,
      unit: 'u',
    },
    {
      id: 'i2',
      order_id: 'o-1',
      product_id: 'q',
      product_name: 'Arroz',
      price: 12.5,
      quantity: 2,
      unit: 'kg',
    },
  ],
};

let queryClient: QueryClient;
let stored: Order | null;

/**
 * The id must be set before render, because the screen reads it through the mocked params hook.
 */
function renderScreen(id = 'o-1') {
  mockParams.id = id;
  render(
    <QueryClientProvider client={queryClient}>
      <OrderPreviewScreen />
    </QueryClientProvider>,
  );
}

/**
 * Formats with the locale of the machine running the tests, so expected texts do not depend on its
 * decimal separator. With a decimal point, 10/3 becomes 3.333 and 25 stays 25.
 */
const n = (value: number) => value.toLocaleString(undefined, { maximumFractionDigits: 3 });

beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  await signInTestUser();
  queryClient = createTestQueryClient();
  // A fresh copy for each test; the patch handler below replaces it and never writes to ORDER.
  stored = { ...ORDER };
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  backend.server.use(
    http.get(`${REST_URL}/orders`, ({ request }) => restRows(request, stored ? [stored] : [])),
    http.patch(`${REST_URL}/orders`, ({ request }) => {
      // Sets 'rejected' whatever the request body says, so this handler suits the reject test and
      // no other status. A null order stays null.
      stored = stored && { ...stored, status: 'rejected' };
      return restRows(request, [{ id: 'o-1' }]);
    }),
    http.post(`${REST_URL}/order_status_history`, () => new HttpResponse(null, { status: 201 })),
    http.post(`${FUNCTIONS_URL}/:name`, () => HttpResponse.json({})),
  );
});
afterEach(async () => {
  // Loads still running would land after the test and outside act.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  // Comes after the wait above, so no load is still running when the handlers are reset and the
  // user is signed out.
  backend.reset();
  await signOutTestUser();
});

it('shows the customer, each item’s unit price and amount, and the stored total', async () => {
  renderScreen();
  expect(await screen.findByText('Información del Cliente')).toBeTruthy();
  expect(screen.getByText('Ana')).toBeTruthy();
  expect(screen.getByText('+5350000000')).toBeTruthy();
  expect(screen.getByText('Productos (2)')).toBeTruthy();
  expect(screen.getByText(`3 u x ${n(10 / 3)} CUP`)).toBeTruthy();
  expect(screen.getByText(`${n(10)} CUP`)).toBeTruthy();
  expect(screen.getByText(`${n(25)} CUP`)).toBeTruthy();
  // The stored estimate, not the sum of the rows.
  expect(screen.getByTestId('order-total')).toHaveTextContent(`${n(99)} CUP`);
  expect(mockHeader.options?.title).toBe('Detalle del Pedido');
  expect(screen.getByRole('button', { name: 'Aceptar Pedido' })).toBeEnabled();
});

it('rejects at once, confirms, and shows the new state without buttons', async () => {
  renderScreen();
  // One press is enough here: the alert is mocked and no button in it is pressed, so a
  // confirmation step would leave this test waiting.
  fireEvent.press(await screen.findByRole('button', { name: 'Rechazar' }));
  await waitFor(() =>
    expect(jest.mocked(Alert.alert)).toHaveBeenCalledWith(
      'Éxito',
      'Estado del pedido actualizado.',
    ),
  );
  // The buttons go away once the screen has taken on the changed status, which can happen after
  // the alert.
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Aceptar Pedido' })).not.toBeOnTheScreen(),
  );
  // The mocked header draws nothing, so its right side is rendered separately. From here on,
  // screen refers to this second render.
  render(<>{mockHeader.options?.headerRight?.()}</>);
  expect(screen.getByText('RECHAZADO')).toBeTruthy();
});

it('shows a failed change in an “Error” alert and keeps the buttons', async () => {
  // Accepting goes through this remote procedure, whereas rejecting uses the patch on orders. The
  // 400 leaves stored pending, so the buttons have to survive.
  backend.server.use(
    http.post(`${REST_URL}/rpc/accept_order_and_decrement`, () =>
      HttpResponse.json({ message: 'no' }, { status: 400 }),
    ),
  );
  renderScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'Aceptar Pedido' }));
  // The alert carries the screen's own text, not the "no" from the server.
  await waitFor(() =>
    expect(jest.mocked(Alert.alert)).toHaveBeenCalledWith('Error', 'No se pudo aceptar el pedido.'),
  );
  expect(screen.getByRole('button', { name: 'Aceptar Pedido' })).toBeEnabled();
});

it('shows an order without name, phone or items', async () => {
  // Null name and phone, no items and a non-pending status are covered in one go: the name gets a
  // substitute, the phone is left out, and the buttons are absent.
  stored = {
    ...ORDER,
    customer_name: null,
    customer_phone: null,
    order_items: [],
    status: 'accepted',
  };
  renderScreen();
  expect(await screen.findByText('Cliente Anónimo')).toBeTruthy();
  expect(screen.getByText('Productos (0)')).toBeTruthy();
  expect(screen.queryByText('+5350000000')).not.toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Rechazar' })).not.toBeOnTheScreen();
});

it('shows “Pedido no encontrado” for a missing order and goes back', async () => {
  // Reads now succeed with zero rows, which the screen must tell apart from a read that failed.
  stored = null;
  renderScreen('o-9');
  expect(await screen.findByText('Pedido no encontrado')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Volver' })));
  expect(mockRouter.back).toHaveBeenCalled();
});

// Two ways for a read to fail: an error status, and a 200 whose JSON is cut off. The second checks
// that a success status alone is not taken for a missing order.
it.each([
  ['a failing server', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
  ['an unreadable reply', () => new HttpResponse('{"id": ', { status: 200 })],
])('%s: a failed read, not a missing order, with “Reintentar” reading again', async (_, reply) => {
  backend.server.use(http.get(`${REST_URL}/orders`, reply));
  renderScreen();
  expect(await screen.findByText('No pudimos cargar el pedido')).toBeTruthy();
  expect(screen.getByText('No se pudo cargar el pedido.')).toBeTruthy();
  expect(screen.queryByText('Pedido no encontrado')).toBeNull();

  // Takes over from the failing handler, so the retry press gets the stored order.
  backend.server.use(
    http.get(`${REST_URL}/orders`, ({ request }) => restRows(request, stored ? [stored] : [])),
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
  expect(await screen.findByText('Productos (2)')).toBeTruthy();
  expect(screen.queryByTestId('load-failed')).toBeNull();
});

it('a failed reload keeps the order on show and says so beside it', async () => {
  renderScreen();
  await screen.findByText('Productos (2)');
  // Installed after the first load has finished, so just the reload fails and there is already an
  // order to keep showing.
  backend.server.use(
    http.get(`${REST_URL}/orders`, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
  );
  await act(() => queryClient.refetchQueries());
  expect(await screen.findByTestId('stale-notice')).toBeTruthy();
  expect(screen.getByText('Productos (2)')).toBeTruthy();
});

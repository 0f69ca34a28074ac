/*
 * Drives the whole wishlist screen, from the stored lines to the order request and the hand-over
 * to the messenger. The lines are written to AsyncStorage before the render, while shops, orders
 * and the notification call are answered by fake HTTP handlers. Auth, profile updates, the router,
 * links and alerts are replaced, so a test controls them and reads what the screen asked of them.
 * The first group of tests covers the list itself; the second follows a reservation through
 * success, a missing phone, a paused shop and a messenger that fails to open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Linking, type AlertButton } from 'react-native';

import { ToastProvider } from '@/contexts/toast/ToastProvider';
import { SignalsService } from '@/services/SignalsService';
import { WISHLIST_STORAGE_KEY } from '@/services/WishlistService';
import { QueryAndAuthProviders } from '@/test/fakeAuthContext';
import { restRows } from '@/test/restRows';
import { TestSafeArea } from '@/test/TestSafeArea';
import { testWishlistLine } from '@/test/testWishlistLine';
import {
  FUNCTIONS_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  type SeenRequest,
} from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { AuthUser } from '@/types/auth';
import type { WishlistItem } from '@/types/wishlist';

import { RESERVATION_BANNER_KEY } from './ReservationBanner';
import { WishlistScreen } from './WishlistScreen';

beforeAll(() => Ionicons.loadFont());

// Swaps the real auth context for the fake module, so the user given to the test provider is the
// one the screen sees.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
/**
 * Jest moves jest.mock calls above the other code and lets their factories refer only to outside
 * variables whose names start with "mock", so the prefix has to stay. The variable is read when
 * the hook is called, by which time it has been assigned.
 */
const mockUpdateProfile = jest.fn(async (_changes: object) => true);
jest.mock('@/hooks/auth/useAccountActions', () => ({
  useSupabase: () => ({ updateProfile: mockUpdateProfile }),
}));
/**
 * One shared object for all renders, so a test can check push on it directly.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// A build with its web site set, so order messages carry the order's link.
jest.mock('@/lib/links', () => ({
  ...jest.requireActual('@/lib/links'),
  HAS_WEB_BASE_URL: true,
}));

const backend = setUpTestBackend();

/**
 * The default shopper has a complete phone number, which lets a reservation skip the phone field.
 * Tests that need the field override just the profile's phone.
 */
const ANA: AuthUser = {
  auth: { id: 'user-1', email: 'ana@correo.cu', provider: 'email', isOwner: false },
  profile: {
    name: 'Ana',
    email: 'ana@correo.cu',
    phone: '+5350000000',
    address: '',
    profileImage: '',
  },
};

/**
 * A price of 0.1 is chosen with care: adding it three times in floating point gives
 * 0.30000000000000004, so the exact totals expected below fail if prices are summed naively.
 */
const line = (id: string, overrides: Partial<WishlistItem> = {}) =>
  testWishlistLine({
    id,
    productTitle: `Producto ${id}`,
    priceSnapshot: 0.1,
    minimarketWhatsapp: '52345678',
    ...overrides,
  });

/**
 * Three lines for the default shop and one bundle for a second shop. The bundle has a later
 * creation date, which puts its shop first, and its single price of 90 differs from the offer
 * price, so using the wrong one would show in the total.
 */
const LINES = [
  line('a'),
  line('b'),
  line('c', { quantity: 1 }),
  line('bundle', {
    minimarketId: 'm2',
    minimarketName: 'Bodega Sol',
    productTitle: 'Refresco',
    pricingType: 'bundle',
    bundleQuantity: 3,
    bundlePriceSnapshot: 250,
    priceSnapshot: 90,
    quantity: 3,
    notes: '3x250',
    createdAt: '2026-01-02T10:00:00.000Z',
  }),
];

let queryClient: QueryClient;
/**
 * The HTTP handlers read this and orderFails on each request, so a test can change the backend's
 * answer after the screen has loaded.
 */
let paused: string[];
let orderFails: boolean;
const canOpen = jest.spyOn(Linking, 'canOpenURL');
const open = jest.spyOn(Linking, 'openURL');
// Replaced by a no-op, so that tracking does no work during these tests.
jest.spyOn(SignalsService, 'track').mockImplementation(() => {});

/**
 * Storage is filled before the render because the screen loads its lines from there. Waiting for
 * the title does not mean that the lines have loaded, so tests still wait for the card or row they
 * need.
 */
async function renderScreen(user: AuthUser | null = ANA, lines: WishlistItem[] = LINES) {
  await AsyncStorage.setItem(WISHLIST_STORAGE_KEY, JSON.stringify(lines));
  render(
    <TestSafeArea>
      <ToastProvider>
        <QueryAndAuthProviders client={queryClient} user={user}>
          <WishlistScreen />
        </QueryAndAuthProviders>
      </ToastProvider>
    </TestSafeArea>,
  );
  await screen.findByText('Mi lista');
}

const alerts = () => jest.mocked(Alert.alert).mock.calls;
/**
 * Runs the handler of a button from the latest alert, since the mocked Alert shows nothing. An
 * unknown text throws, and a button without a handler does nothing.
 */
function pressAlertButton(text: string) {
  const buttons = (alerts().at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

/**
 * Returns a function that filters the recorded requests when it is called, hence the double call
 * in the tests: the first names the request, the second reads what has been sent so far.
 */
const seen = (method: string, path: string) => async () =>
  (await backend.requests()).filter(
    (r: SeenRequest) => r.method === method && r.url.pathname === path,
  );

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
  queryClient = createTestQueryClient();
  paused = [];
  orderFails = false;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // These spies live for the whole module. A full reset also drops replies queued with the "once"
  // variants, which would otherwise leak into the next test.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(true);
  mockUpdateProfile.mockClear().mockResolvedValue(true);
  backend.server.use(
    http.get(`${REST_URL}/minimarkets`, ({ request }) => {
      const url = new URL(request.url);
      // Takes the ids out of the filter: "in.(m1,m2)" becomes "m1,m2" and then the list m1 and m2.
      // The reply has one row per requested id, so a shop is paused just when the test put its id
      // into paused.
      const ids = (url.searchParams.get('id') ?? '').replace(/^in\.\(|\)$/g, '').split(',');
      // A query for this single column gets an accepting shop even if paused holds its id. A
      // refusal during sending therefore has to come from the order request, not from this check.
      if (url.searchParams.get('select') === 'accepts_digital_orders') {
        return restRows(request, [{ accepts_digital_orders: true }]);
      }
      return restRows(
        request,
        ids.map((id) => ({ id, accepts_digital_orders: !paused.includes(id) })),
      );
    }),
    http.post(`${REST_URL}/orders`, ({ request }) =>
      orderFails
        ? HttpResponse.json(
            { message: 'La tienda no está aceptando pedidos digitales' },
            { status: 400 },
          )
        : restRows(request, [{ id: 'o-1' }], 201),
    ),
    http.post(`${REST_URL}/order_items`, () => new HttpResponse(null, { status: 201 })),
    http.post(`${FUNCTIONS_URL}/notify-order`, () => HttpResponse.json({})),
    http.get(`${REST_URL}/orders`, ({ request }) => restRows(request, [])),
  );
});
afterEach(async () => {
  // Loads still running would land after the test and outside act.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  // The handlers and the session are cleared after the queries are idle, so no running load loses
  // its reply halfway.
  backend.reset();
  await signOutTestUser();
});

describe('the list', () => {
  it('shows one card per shop, newest first, with exact subtotals and the unit count', async () => {
    await renderScreen();

    const cards = await screen.findAllByTestId(/^wishlist-group-/);
    // The order of the cards follows the dates: m2 holds the newer line and comes before m1,
    // although its line was stored last.
    expect(cards.map((card) => card.props.testID)).toEqual([
      'wishlist-group-m2',
      'wishlist-group-m1',
    ]);
    // Three units in the first shop plus the bundle's quantity of 3.
    expect(screen.getByText('6 productos')).toBeTruthy();
    expect(screen.getByTestId('wishlist-subtotal-m1')).toHaveTextContent('Total: 0,30 CUP');
    expect(screen.getByTestId('wishlist-subtotal-m2')).toHaveTextContent('Total: 250 CUP');
    const bundle = within(screen.getByTestId('wishlist-item-bundle'));
    // 250 divided by 3 units, rounded to two decimals. The line's single price of 90 must not
    // appear.
    expect(bundle.getByText('83,33 CUP / u (precio oferta)')).toBeTruthy();
    expect(bundle.getByText('🏷️ 3x250')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Reservar gratis' })).toHaveLength(2);
    expect(screen.getByText('Esto es una reserva, no una compra')).toBeTruthy();
  });

  it('steps a bundle by whole bundles and removes a one-unit line with “−”', async () => {
    await renderScreen();
    const bundle = within(await screen.findByTestId('wishlist-item-bundle'));
    fireEvent.press(bundle.getByRole('button', { name: 'Aumentar cantidad' }));
    // One tap adds a whole bundle: the quantity goes from 3 to 6, which is two bundles at 250
    // each.
    await waitFor(() =>
      expect(screen.getByTestId('wishlist-subtotal-m2')).toHaveTextContent('Total: 500 CUP'),
    );
    expect(screen.getByTestId('wishlist-item-quantity-bundle')).toHaveTextContent('6');

    // The line has one unit, so the minus button asks for quantity 0, and the list must drop the
    // line rather than keep it at zero. The shop's total falls from 0,30 to 0,20.
    fireEvent.press(
      within(screen.getByTestId('wishlist-item-c')).getByRole('button', {
        name: 'Disminuir cantidad',
      }),
    );
    await waitFor(() => expect(screen.queryByTestId('wishlist-item-c')).not.toBeOnTheScreen());
    expect(screen.getByTestId('wishlist-subtotal-m1')).toHaveTextContent('Total: 0,20 CUP');
  });

  it('clears a shop only after its confirmation', async () => {
    await renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Limpiar pedido de La Esquina' }));
    expect(alerts().at(-1)?.slice(0, 2)).toEqual([
      'Limpiar pedido',
      '¿Eliminar todos los productos de La Esquina?',
    ]);
    // The alert is mocked, so nothing is removed until this runs the handler of its destructive
    // button.
    pressAlertButton('Eliminar');
    await waitFor(() => expect(screen.queryByTestId('wishlist-group-m1')).not.toBeOnTheScreen());
    expect(screen.getByTestId('wishlist-group-m2')).toBeTruthy();
  });

  it('shows a paused shop with its notice and a disabled “Pausado”', async () => {
    // Has to be set before the render, so that the first read of the shops already reports the
    // pause. The other shop must stay open for reservations.
    paused = ['m2'];
    await renderScreen();
    expect(await screen.findByText('Este mercadito pausó los pedidos temporalmente.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pausado' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Reservar gratis' })).toBeEnabled();
  });

  it('shows the empty state without lines', async () => {
    await renderScreen(ANA, []);
    expect(await screen.findByText('Tu lista está vacía')).toBeTruthy();
    // Neither the header nor a card may show a unit count for an empty list.
    expect(screen.queryByText(/productos$/)).not.toBeOnTheScreen();
  });

  it('keeps the banner away once it was closed', async () => {
    await renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar aviso' }));
    expect(screen.queryByTestId('reservation-banner')).not.toBeOnTheScreen();
    // The banner's choice is kept in storage, and the string "true" is the stored form that marks
    // it as closed.
    expect(await AsyncStorage.getItem(RESERVATION_BANNER_KEY)).toBe('true');
  });
});

describe('reserving', () => {
  // Both shops have a button with the same name, so the search is limited to the card of the first
  // shop.
  const reserveM1 = () =>
    fireEvent.press(
      within(screen.getByTestId('wishlist-group-m1')).getByRole('button', {
        name: 'Reservar gratis',
      }),
    );

  // A guest must be sent away before the sheet opens, so the missing sheet is checked along with
  // the navigation.
  it('sends a guest to the welcome screen and leaves the list alone', async () => {
    await renderScreen(null);
    await screen.findByTestId('wishlist-group-m1');
    reserveM1();
    expect(mockRouter.push).toHaveBeenCalledWith('/welcome');
    expect(screen.queryByText('Confirmar reserva')).not.toBeOnTheScreen();
  });

  it('with a valid profile phone sends at once, then shows the sent card and keeps the other shop', async () => {
    await renderScreen();
    await screen.findByTestId('wishlist-group-m1');
    reserveM1();

    expect(await screen.findByText('Confirmar reserva')).toBeTruthy();
    // The sheet counts the lines of the chosen shop only: 3 units at 0.1 each, without the bundle
    // of the other shop.
    expect(screen.getByText('3 productos · 0,30 CUP estimado')).toBeTruthy();
    expect(screen.queryByText('¿Cuál es tu WhatsApp?')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar reserva por WhatsApp' }));

    expect(await screen.findByText('¡Reserva enviada!')).toBeTruthy();
    expect(screen.getByText('La Esquina te contactará pronto por WhatsApp')).toBeTruthy();
    expect(screen.queryByText('Confirmar reserva')).not.toBeOnTheScreen();
    const [order] = await seen('POST', '/rest/v1/orders')();
    // The phone comes from the profile, and the total has to be exactly 0.3, not the longer
    // floating point sum.
    expect(order.body).toMatchObject({
      customer_name: 'Ana',
      customer_phone: '+5350000000',
      total_amount: 0.3,
    });
    // The shop's number is stored as 52345678 and must be sent with 53 in front. The pattern stops
    // after the number, because the message text follows it.
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^whatsapp:\/\/send\?phone=5352345678/),
    );
    // Storage is written asynchronously, so the sent card can be visible before the lines are
    // gone. In the end only the other shop's bundle may remain.
    await waitFor(async () => {
      const stored: WishlistItem[] = JSON.parse(
        (await AsyncStorage.getItem(WISHLIST_STORAGE_KEY)) ?? '[]',
      );
      expect(stored.map((item) => item.id)).toEqual(['bundle']);
    });
    // The phone came from the profile unchanged, so there is nothing to store.
    expect(mockUpdateProfile).not.toHaveBeenCalled();
  });

  it('asks for a phone the profile lacks, refuses an invalid one and stores a valid one first', async () => {
    await renderScreen({ ...ANA, profile: { ...ANA.profile, phone: '' } });
    await screen.findByTestId('wishlist-group-m1');
    reserveM1();

    expect(await screen.findByText('¿Cuál es tu WhatsApp?')).toBeTruthy();
    // The field is still empty, so this press must produce the error and send nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Guardar y enviar reserva' }));
    expect(screen.getByText('Ingresa un número válido con código de país.')).toBeTruthy();

    // Typing clears the error at once, before the next attempt to confirm.
    fireEvent.changeText(screen.getByLabelText('WhatsApp'), '51234567');
    expect(
      screen.queryByText('Ingresa un número válido con código de país.'),
    ).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Guardar y enviar reserva' }));

    expect(await screen.findByText('¡Reserva enviada!')).toBeTruthy();
    // The eight typed digits are stored with +53 in front, and the order below must carry that
    // same full number, not the digits as typed.
    expect(mockUpdateProfile).toHaveBeenCalledWith({ phone: '+5351234567' });
    const [order] = await seen('POST', '/rest/v1/orders')();
    expect(order.body).toMatchObject({ customer_phone: '+5351234567' });
  });

  it('keeps the sheet open and sends nothing when the phone cannot be stored', async () => {
    mockUpdateProfile.mockResolvedValue(false);
    // The profile has a phone here, but it is too short to be valid, so the sheet must ask for one
    // just as if it were missing.
    await renderScreen({ ...ANA, profile: { ...ANA.profile, phone: '+53123' } });
    await screen.findByTestId('wishlist-group-m1');
    reserveM1();
    fireEvent.changeText(await screen.findByLabelText('WhatsApp'), '51234567');
    // The async act waits for the failed profile update to be handled, so the alert has been
    // raised when the checks run.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Guardar y enviar reserva' }));
    });

    expect(alerts().at(-1)?.slice(0, 2)).toEqual([
      'No pudimos guardar tu WhatsApp',
      'Revisa tu conexión e intenta de nuevo.',
    ]);
    expect(screen.getByText('Confirmar reserva')).toBeTruthy();
    // Storing the phone comes before the order, so a failure there must leave no order behind. The
    // sheet stays open for another try.
    expect(await seen('POST', '/rest/v1/orders')()).toHaveLength(0);
  });

  it('shows a pause refusal as “Tienda en pausa”, rereads the pauses and keeps the lines', async () => {
    orderFails = true;
    await renderScreen();
    await screen.findByTestId('wishlist-group-m1');
    // Set after the card has appeared, so the screen still takes the shop as open and lets the
    // reservation start. Only the reread after the refusal can turn the button into "Pausado".
    paused = ['m1'];
    reserveM1();
    fireEvent.press(await screen.findByRole('button', { name: 'Enviar reserva por WhatsApp' }));

    await waitFor(() => expect(alerts().at(-1)?.[0]).toBe('Tienda en pausa'));
    expect(alerts().at(-1)?.[1]).toBe(
      'La Esquina pausó los pedidos temporalmente. Intenta más tarde.',
    );
    expect(await screen.findByRole('button', { name: 'Pausado' })).toBeDisabled();
    expect(screen.getByTestId('wishlist-item-a')).toBeTruthy();
    expect(screen.queryByText('Confirmar reserva')).not.toBeOnTheScreen();
  });

  it('shows a messenger failure as “Error”, keeps the lines, and a retry sends no second order', async () => {
    canOpen.mockResolvedValue(false);
    // Only the first opening fails. With canOpenURL returning false throughout, the retry still
    // succeeds, because openURL is back to its default reply.
    open.mockRejectedValueOnce(new Error('no browser'));
    await renderScreen();
    await screen.findByTestId('wishlist-group-m1');
    reserveM1();
    fireEvent.press(await screen.findByRole('button', { name: 'Enviar reserva por WhatsApp' }));

    await waitFor(() => expect(alerts().at(-1)?.[0]).toBe('Error'));
    expect(alerts().at(-1)?.[1]).toBe(
      'No se pudo abrir WhatsApp. Por favor verifica si tienes la aplicación instalada.',
    );
    // The order already exists on the backend at this point, but the lines stay until the
    // messenger has opened, so the shopper can try again.
    expect(screen.getByTestId('wishlist-item-a')).toBeTruthy();
    // As a shopper would, tap again once the sheet has gone.
    await waitFor(() => expect(screen.queryByText('Confirmar reserva')).not.toBeOnTheScreen());

    reserveM1();
    fireEvent.press(await screen.findByRole('button', { name: 'Enviar reserva por WhatsApp' }));
    expect(await screen.findByText('¡Reserva enviada!')).toBeTruthy();
    // Both attempts together create one order: the retry has to reuse the first one instead of
    // posting again.
    expect(await seen('POST', '/rest/v1/orders')()).toHaveLength(1);
    // The link inside the message is URL-encoded, so %2F stands for a slash. It must name o-1, the
    // order created by the first attempt.
    expect(open).toHaveBeenLastCalledWith(expect.stringContaining('%2Fminimarket%2Forder%2Fo-1'));
  });
});

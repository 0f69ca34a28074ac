/*
 * Runs the whole following screen against a fake HTTP backend, so the real hooks, follow provider
 * and toasts take part while auth, location, push registration and the router are replaced. Each
 * test first calls serve() to set what the backend answers, then renders, and checks visible
 * texts, toasts and sometimes the recorded requests. Products are looked up by the ids in the
 * follow rows, so a followed id without a product row plays an unavailable product. Handlers and
 * recorded requests belong to one shared backend, which is reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { deferred } from '@/test/deferred';
import { loadIconFonts } from '@/test/iconFonts';
import { renderWithShopper } from '@/test/renderWithShopper';
import { REST_URL, setUpTestBackend, signInTestUser } from '@/test/supabaseBackend';

import { quietListReports } from '@/test/quietListReports';
import { toastVariantOf } from '@/test/toastVariant';

import { FollowingScreen } from './FollowingScreen';

// Jest hoists these mocks above the imports, so each factory loads its fake through requireActual
// instead of using an imported name.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/contexts/LocationContext', () => jest.requireActual('@/test/fakeLocation'));
// Resolves to true, so code that asks for push registration carries on without a device.
jest.mock('@/services/PushNotificationService', () => ({
  requestAndRegisterPushNotifications: jest.fn(async () => true),
}));

/**
 * The mock prefix is what lets a hoisted factory refer to this variable. It is read only when
 * useRouter is called, by which time it has been assigned. Sharing one object also keeps the
 * router's identity stable between renders.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const backend = setUpTestBackend();
quietListReports();
const FAVORITES_URL = `${REST_URL}/favorites`;
const PRODUCTS_URL = `${REST_URL}/products`;

/**
 * Holds the three columns that the screen's favorites query selects; the failed-load test checks
 * that select text.
 */
type Favorite = { product_id: string; created_at: string; price_at_follow: number | null };

/**
 * The date is the same for all follows, so tests vary only the product and its starting price.
 */
const follow = (productId: string, price: number | null): Favorite => ({
  product_id: productId,
  created_at: '2026-06-01T12:00:00Z',
  price_at_follow: price,
});

/**
 * has_offers is derived from discountPrice, so a row cannot claim an offer without a reduced price
 * or the reverse.
 */
function productRow(id: string, title: string, price: number, discountPrice: number | null = null) {
  return {
    id,
    title,
    price,
    discount_price: discountPrice,
    promo_text: null,
    quantity_value: 1,
    quantity_unit: 'kg',
    image_path: null,
    has_offers: discountPrice !== null,
    is_available: true,
    updated_at: '2026-06-09T10:00:00Z',
    minimarket_id: 'm-1',
    minimarkets: {
      name: 'Mercadito Uno',
      address: 'Calle 23',
      whatsapp: '+5351111111',
      accepts_digital_orders: true,
      is_verified: true,
    },
  };
}

// 15.73 cut to 12.90 reads as an 18% discount.
const ARROZ = productRow('p-1', 'Arroz blanco', 15.73, 12.9);
/**
 * With no reduced price, 13.25 is the current price; followed at 12.50 it has risen by 0.75.
 */
const ACEITE = productRow('p-2', 'Aceite', 13.25);

/** The user's follow rows and the product rows the lookup by ids answers from. */
function serve({
  favorites,
  products = [ARROZ, ACEITE],
  remove = () => new HttpResponse(null, { status: 204 }),
}: {
  /**
   * 'fails' answers the favorites read with status 500; an empty array is a successful read with
   * nothing followed.
   */
  favorites: Favorite[] | 'fails';
  /**
   * Leave out a followed id here to make that product unavailable.
   */
  products?: ReturnType<typeof productRow>[];
  /**
   * Receives the bare product id. It may return a promise, which lets a test hold the deletion
   * open and look at the screen meanwhile.
   */
  remove?: (productId: string) => Response | Promise<Response>;
}) {
  // Handlers added later take precedence in msw, so a second serve() within one test changes the
  // answers for the requests that follow.
  backend.server.use(
    http.get(FAVORITES_URL, () =>
      favorites === 'fails'
        ? HttpResponse.json({ message: 'sin conexión' }, { status: 500 })
        : HttpResponse.json(favorites),
    ),
    http.get(PRODUCTS_URL, ({ request }) => {
      // The id filter arrives as "in.(p-1,p-2)"; removing the "in.(" and the ")" and splitting at
      // commas gives ["p-1", "p-2"].
      const filter = new URL(request.url).searchParams.get('id') ?? '';
      const ids = filter.replace(/^in\.\(|\)$/g, '').split(',');
      // An unknown id yields no row and no error. Rows come back in the order of products, not of
      // the ids asked for.
      return HttpResponse.json(products.filter((row) => ids.includes(row.id)));
    }),
    http.delete(FAVORITES_URL, ({ request }) => {
      // "eq.p-1" becomes "p-1" before it reaches remove.
      const productId = new URL(request.url).searchParams.get('product_id') ?? '';
      return remove(productId.replace(/^eq\./, ''));
    }),
  );
}

/**
 * Gives the filters of each recorded deletion as a plain object, so a test can check which rows
 * were targeted and that the user was part of the filter.
 */
const deletes = async () =>
  (await backend.requests())
    .filter((r) => r.method === 'DELETE' && r.url.pathname.endsWith('/favorites'))
    .map((r) => Object.fromEntries(r.url.searchParams));

/**
 * Uses the query form, which returns null instead of throwing, so the tests can assert that a card
 * is absent.
 */
const card = (id: string) => screen.queryByTestId(`followed-card-${id}`);

function renderScreen() {
  // No follow map preset: the provider reads it from the backend.
  return renderWithShopper(<FollowingScreen />, { follows: undefined });
}

beforeAll(() => loadIconFonts());
// The shopper's own rows are read only with their session in the client, as in the app.
beforeEach(() => signInTestUser());
// Without this, one test's handlers and recorded requests would leak into the next and upset the
// request counts.
afterEach(() => backend.reset());

describe('FollowingScreen', () => {
  // Arroz costs 12.90 now and was followed at 15.50, hence "Bajó 2.60"; its struck price is 12.90
  // * 100 / 82 = 15.73. Aceite went from 12.50 to 13.25, hence "Subió 0.75".
  it('lists the followed prices with how each moved since following', async () => {
    serve({ favorites: [follow('p-1', 15.5), follow('p-2', 12.5)] });
    renderScreen();
    expect(await screen.findByTestId('followed-card-p-1')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Siguiendo precios' })).toBeTruthy();
    expect(
      screen.getByText('2 precios seguidos. Las rebajas se guardan también en Notificaciones.'),
    ).toBeTruthy();
    expect(screen.getByText('Bajó 2.60 CUP desde que lo sigues')).toBeTruthy();
    expect(screen.getByText('15.73 CUP')).toBeTruthy();
    expect(screen.getByText('18% de descuento')).toBeTruthy();
    expect(screen.getByText('Subió 0.75 CUP desde que lo sigues')).toBeTruthy();
    expect(screen.queryByTestId('followed-missing-banner')).toBeNull();

    // Both ids travel in one request, in the order of the follow rows.
    const read = (await backend.requests()).find((r) => r.url.pathname.endsWith('/products'));
    expect(read?.url.searchParams.get('id')).toBe('in.(p-1,p-2)');

    fireEvent.press(screen.getByRole('button', { name: 'Aceite, Mercadito Uno, 13.25 CUP' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/product/[id]',
      params: { id: 'p-2' },
    });
  });

  // The deferred answer splits the test in two: what shows while the deletion is pending, and what
  // shows after it is refused.
  it('an unfollow leaves at once and comes back when the backend refuses it', async () => {
    const answer = deferred<Response>();
    serve({ favorites: [follow('p-1', 15.5), follow('p-2', 12.5)], remove: () => answer.promise });
    renderScreen();
    const button = await screen.findByLabelText('Dejar de seguir el precio de Arroz blanco');
    // Inside act, so the list's own batch updates land before the check.
    await act(async () => fireEvent.press(button));
    // The backend has not answered yet, so the card can only be gone because the follow was
    // removed locally first.
    await waitFor(() => expect(card('p-1')).toBeNull());
    expect(await screen.findByTestId('followed-card-p-2')).toBeTruthy();
    expect(await deletes()).toEqual([{ user_id: 'eq.user-1', product_id: 'eq.p-1' }]);

    // The refusal must restore the follow together with its starting price; the "Bajó 2.60" check
    // below would fail if only the product came back.
    answer.resolve(HttpResponse.json({ message: 'denegado' }, { status: 403 }));
    const failed = 'No se pudo actualizar. Revisa tu conexión e inténtalo de nuevo.';
    await screen.findByText(failed);
    expect(toastVariantOf(failed)).toBe('error');
    expect(await screen.findByTestId('followed-card-p-1')).toBeTruthy();
    expect(screen.getByText('Bajó 2.60 CUP desde que lo sigues')).toBeTruthy();
  });

  it('an unfollow that goes through says so and keeps the rest', async () => {
    serve({ favorites: [follow('p-1', 15.5), follow('p-2', 12.5)] });
    renderScreen();
    fireEvent.press(await screen.findByLabelText('Dejar de seguir el precio de Arroz blanco'));
    expect(await screen.findByText('Dejaste de seguir el precio')).toBeTruthy();
    expect(await screen.findByTestId('followed-card-p-2')).toBeTruthy();
    expect(card('p-1')).toBeNull();
    // One follow is left, so the header switches to the singular.
    expect(
      screen.getByText('1 precio seguido. Las rebajas se guardan también en Notificaciones.'),
    ).toBeTruthy();
  });

  it('drops the unavailable follows after a confirmation, and says when some stayed', async () => {
    // The stub shows no dialog and presses nothing, so the test takes the buttons from the
    // recorded call and runs the second one's onPress itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    serve({
      favorites: [follow('p-1', 15.5), follow('gone-1', 10), follow('gone-2', 20)],
      // One deletion fails and the other succeeds, to prove that a failure does not stop or undo
      // the rest.
      remove: (id) =>
        id === 'gone-2'
          ? HttpResponse.json({ message: 'caído' }, { status: 500 })
          : new HttpResponse(null, { status: 204 }),
    });
    renderScreen();
    expect(
      await screen.findByText('2 productos seguidos no están disponibles ahora.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Quitar seguimientos de productos no disponibles'));

    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Quitar seguimientos no disponibles');
    expect(message).toBe(
      'Estos productos pueden estar pausados temporalmente. Solo se quitarán de tu lista de seguimiento.',
    );
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Quitar', 'destructive'],
    ]);
    await act(async () => buttons?.[1].onPress?.());

    const failed = 'No se pudieron quitar todos. Revisa tu conexión e inténtalo de nuevo.';
    await screen.findByText(failed);
    expect(toastVariantOf(failed)).toBe('error');
    // Sorted because the deletions start together and their order is not part of what is tested.
    expect((await deletes()).map((q) => q.product_id).sort()).toEqual(['eq.gone-1', 'eq.gone-2']);
    // The count falls from 2 to 1: gone-1 is removed for good, while the refused gone-2 is
    // followed again.
    expect(await screen.findByText('1 producto seguido no está disponible ahora.')).toBeTruthy();
    expect(await screen.findByTestId('followed-card-p-1')).toBeTruthy();
  });

  // With no product rows the list is empty though three prices are followed, so this must not read
  // as "nothing followed".
  it('every followed product unavailable: counted in the header, the banner and the list', async () => {
    serve({ favorites: [follow('a', 1), follow('b', 2), follow('c', 3)], products: [] });
    renderScreen();
    expect(await screen.findByText('No están disponibles ahora')).toBeTruthy();
    expect(
      screen.getByText('3 precios seguidos. Las rebajas se guardan también en Notificaciones.'),
    ).toBeTruthy();
    expect(screen.getByText('3 productos seguidos no están disponibles ahora.')).toBeTruthy();
    fireEvent.press(screen.getByText('Explorar productos'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/products');
  });

  it('nothing followed: the invitation to follow a price', async () => {
    serve({ favorites: [] });
    renderScreen();
    expect(await screen.findByText('Aún no sigues ningún precio')).toBeTruthy();
    expect(
      screen.getByText(
        'Tus cambios de precio aparecerán aquí. Las rebajas se guardan también en Notificaciones.',
      ),
    ).toBeTruthy();
    // Without followed ids there is nothing to look up, so the products request must be skipped.
    expect((await backend.requests()).some((r) => r.url.pathname.endsWith('/products'))).toBe(
      false,
    );
  });

  it('a failed load offers a retry, whose failure is a toast', async () => {
    serve({ favorites: 'fails' });
    renderScreen();
    expect(await screen.findByText('No pudimos cargar tus precios')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    await screen.findByText('No se pudo actualizar. Mostramos la información guardada.');
    expect(toastVariantOf('No se pudo actualizar. Mostramos la información guardada.')).toBe(
      'error',
    );
    const reads = (await backend.requests()).filter((r) => r.url.pathname.endsWith('/favorites'));
    // One read for the first load and one for the retry button; an automatic retry would raise the
    // count.
    expect(reads).toHaveLength(2);
    expect(Object.fromEntries(reads[0].url.searchParams)).toEqual({
      select: 'product_id,created_at,price_at_follow',
      user_id: 'eq.user-1',
    });
  });

  it('a failed reload keeps the followed prices on show and says so beside them', async () => {
    serve({ favorites: [follow('p-1', 15.5), follow('p-2', 12.5)] });
    const { client } = renderScreen();
    await screen.findByTestId('followed-card-p-1');

    // Replaces the favorites answer after the first load has succeeded, so the refetch fails with
    // products already on show.
    serve({ favorites: 'fails' });
    await act(() => client.refetchQueries());

    expect(await screen.findByTestId('stale-notice')).toBeTruthy();
    expect(card('p-1')).toBeTruthy();
    expect(screen.queryByText('No pudimos cargar tus precios')).toBeNull();
  });
});

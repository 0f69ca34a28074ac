/*
 * Drives the whole product page as a shopper would, with faked contexts around it and its HTTP
 * calls answered by msw. Most tests go through renderPage, which installs the backend answers,
 * draws the page and waits for the product's name before anything is pressed. What the page did is
 * then read from shared recorders: the mock router, the signal and link spies, the fake wishlist's
 * calls and the fake report sheet's targets. The hooks below prepare the clock and both fakes
 * before a test and reset the backend after it, so a test sets up its own handlers and wishlist
 * lines before rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { productKeys } from '@/hooks/products/productKeys';
import { SignalsService } from '@/services/SignalsService';
import { reportedTargets } from '@/test/fakeReportContentSheet';
import { fakeWishlist, testLine, wishlistCalls } from '@/test/fakeWishlist';
import { freezeClock } from '@/test/freezeClock';
import { loadIconFonts } from '@/test/iconFonts';
import { detailRecord } from '@/test/productFixtures';
import { renderWithShopper } from '@/test/renderWithShopper';
import { createTestQueryClient } from '@/test/testQueryClient';
import { FUNCTIONS_URL, REST_URL, setUpTestBackend, signInTestUser } from '@/test/supabaseBackend';
import { toastVariantOf } from '@/test/toastVariant';
import type { ProductDetailRecord } from '@/types/search';

import { ProductDetail } from './ProductDetail';

// Jest hoists these calls above the imports, so the page loads with the fakes in place. A factory
// may not use imported names, which is why the fakes are fetched with requireActual inside it.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/contexts/LocationContext', () => jest.requireActual('@/test/fakeLocation'));
jest.mock('@/hooks/moderation/useBlockedStores', () =>
  jest.requireActual('@/test/fakeBlockedStores'),
);
jest.mock('@/hooks/wishlist/useWishlist', () => jest.requireActual('@/test/fakeWishlist'));
jest.mock('@/services/PushNotificationService', () => ({
  requestAndRegisterPushNotifications: jest.fn(async () => true),
}));

jest.mock('@/components/moderation/ReportContentSheet', () =>
  jest.requireActual('@/test/fakeReportContentSheet'),
);

/**
 * The mock prefix is required: Jest refuses a hoisted factory that refers to other variables of
 * the file.
 */
const mockRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  // With history present, the page's goBack takes router.back and not the replace to the product
  // list.
  canGoBack: () => true,
};
jest.mock('expo-router', () => ({
  // mockRouter is read when a component calls useRouter, not when the module is mocked. The
  // factory runs while the imports load, before that const has its value, so returning the object
  // directly would fail.
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ id: 'p-1' }),
}));

// Each test draws the whole product page; two full runs at once took one past 30 s.
jest.setTimeout(60000);

const backend = setUpTestBackend();
const DETAIL_URL = `${FUNCTIONS_URL}/product-detail`;
const track = jest.spyOn(SignalsService, 'track').mockImplementation(() => {});
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

// A Monday at 10:00 on the device clock.
const MONDAY_TEN = new Date(2026, 5, 1, 10, 0).getTime();
/**
 * A record carries its schedule as a JSON string, so a test passes this through JSON.stringify.
 */
const WEEK = {
  monday: { open: '08:00', close: '20:00' },
  sunday: { open: '', close: '', closed: true },
};

/**
 * Answers the product itself plus the two side requests, sellers and similar products, with empty
 * lists, so that the product's own data is what the page shows. An omitted or undefined record
 * becomes the standard fixture.
 */
function serve(record: ProductDetailRecord = detailRecord()) {
  backend.server.use(
    http.get(DETAIL_URL, () => HttpResponse.json(record)),
    http.post(`${REST_URL}/rpc/get_product_sellers`, () => HttpResponse.json([])),
    http.get(`${FUNCTIONS_URL}/products-search`, () => HttpResponse.json({ products: [] })),
  );
}

/**
 * Passing undefined as the record keeps the fixture while still allowing options, as the guest
 * tests do. Waiting for the name matters: until the record arrives the page shows its loading
 * state, which has no list or follow button to press.
 */
async function renderPage(record?: ProductDetailRecord, options: { signedOut?: boolean } = {}) {
  serve(record);
  renderWithShopper(<ProductDetail />, options.signedOut ? { user: null } : {});
  await screen.findByText(record?.name ?? 'Arroz blanco');
}

/**
 * getByLabelText throws when no element or more than one has the label, so a press also proves
 * that the control is there once.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeAll(() => loadIconFonts());
// The clock is frozen before rendering because the open or closed state is worked out during
// render.
beforeEach(() => {
  freezeClock(MONDAY_TEN);
  fakeWishlist.reset();
  // The array is emptied in place because the fake report sheet and the tests share this one
  // object.
  reportedTargets.length = 0;
});
afterEach(() => {
  backend.reset();
  jest.useRealTimers();
});

describe('ProductDetail content', () => {
  it('shows the product, its price with the cut, the shop open now and today’s hours', async () => {
    await renderPage(
      detailRecord({
        minimarket: { ...detailRecord().minimarket, schedule: JSON.stringify(WEEK) },
      }),
    );
    // The three figures agree: 12.90 / (1 - 0.18) is 15.73, shown as 16.
    expect(screen.getByTestId('price-tag-price')).toHaveTextContent('12.90 CUP');
    expect(screen.getByTestId('price-tag-before')).toHaveTextContent('16 CUP');
    expect(screen.getByText('-18%')).toBeTruthy();
    expect(screen.getByText('Granos')).toBeTruthy();
    expect(screen.getByText('Abierto')).toBeTruthy();
    expect(screen.getByText('8:00am – 8:00pm')).toBeTruthy();
    expect(screen.getByText('Mercadito verificado')).toBeTruthy();
    expect(track).toHaveBeenCalledWith('m-1', 'product_view', 'p-1');
    // One view is one signal. The effect depends on the product and shop ids, so later renders
    // with the same ids add none.
    expect(track).toHaveBeenCalledTimes(1);
  });

  it('without a schedule: no hours section and "Cerrado"; an inactive product says so', async () => {
    await renderPage(
      detailRecord({ isActive: false, minimarket: { ...detailRecord().minimarket, schedule: '' } }),
    );
    expect(screen.queryByTestId('schedule-section')).toBeNull();
    expect(screen.getByText('Cerrado')).toBeTruthy();
    expect(screen.getByText('Este producto no está disponible actualmente')).toBeTruthy();
  });

  it('directions, the full catalog and the report link', async () => {
    await renderPage();
    press('Cómo llegar a Mercadito Uno');
    expect(track).toHaveBeenCalledWith('m-1', 'directions_tap');
    // The link is opened asynchronously, hence the wait. The query is the shop's name and address,
    // "Mercadito Uno, Calle 23", percent-encoded.
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('geo:0,0?q=Mercadito%20Uno%2C%20Calle%2023'),
    );
    fireEvent.press(screen.getByText('Ver catálogo completo'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/products',
      params: { minimarketId: 'm-1', minimarketName: 'Mercadito Uno' },
    });
    press('Reportar este producto');
    expect(reportedTargets).toEqual([
      {
        type: 'product',
        id: 'p-1',
        label: 'Arroz blanco',
        minimarketId: 'm-1',
        minimarketName: 'Mercadito Uno',
      },
    ]);
  });

  it('a failed first load shows the error and a way back', async () => {
    backend.server.use(http.get(DETAIL_URL, () => new HttpResponse('Not Found', { status: 404 })));
    renderWithShopper(<ProductDetail />, { user: null });
    expect(await screen.findByText('No se encontró lo que buscabas.')).toBeTruthy();
    // Matching by text picks the button under the message. The round arrow button has the same
    // word only as its accessibility label.
    fireEvent.press(screen.getByText('Volver'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('keeps a cached record on screen when its reload fails', async () => {
    // Retries without waiting; a fresh test client is cleared after each test.
    const client = createTestQueryClient();
    // Set before the record is seeded, because a query takes the defaults in force when it is
    // created. The endless gcTime keeps the seeded record, which has no observer until the page
    // mounts.
    client.setDefaultOptions({ queries: { retryDelay: 0, gcTime: Infinity } });
    // Dated one hour (3,600,000 ms) before the frozen clock, so the page finds an old record and
    // reloads it.
    client.setQueryData(productKeys.detail('p-1'), detailRecord({ name: 'Arroz guardado' }), {
      updatedAt: MONDAY_TEN - 3600000,
    });
    backend.server.use(
      http.get(DETAIL_URL, () => HttpResponse.json({}, { status: 500 })),
      http.post(`${REST_URL}/rpc/get_product_sellers`, () => HttpResponse.json([])),
      http.get(`${FUNCTIONS_URL}/products-search`, () => HttpResponse.json({ products: [] })),
    );
    renderWithShopper(<ProductDetail />, { user: null, client });
    // The cached name is visible from the first render, so the checks below would prove nothing
    // before the reload has really failed. A failed query keeps its data while its status turns to
    // error.
    await waitFor(() =>
      expect(client.getQueryState(productKeys.detail('p-1'))?.status).toBe('error'),
    );
    expect(screen.getByText('Arroz guardado')).toBeTruthy();
    expect(screen.queryByText('No pudimos cargar el producto')).toBeNull();
  });
});

describe('ProductDetail list button', () => {
  it('a ticked offer with bundle numbers adds one bundle with the offer as its note', async () => {
    await renderPage(detailRecord({ promo: '3 por 250', promoQuantity: 3, promoPrice: 250 }));
    // This raises the stepper to 2, yet the line below has quantity 3: a bundle takes the offer's
    // size and ignores the stepper.
    press('Aumentar cantidad');
    press('3 por 250');
    press('Agregar a lista');
    expect(wishlistCalls.added).toEqual([
      {
        productId: 'p-1',
        minimarketId: 'm-1',
        productTitle: 'Arroz blanco',
        priceSnapshot: 12.9,
        pricingType: 'bundle',
        bundleQuantity: 3,
        bundlePriceSnapshot: 250,
        unit: 'kg',
        minimarketName: 'Mercadito Uno',
        minimarketWhatsapp: '+5351111111',
        quantity: 3,
        notes: '3 por 250',
      },
    ]);
    expect(await screen.findByText('Agregado al pedido 🛒')).toBeTruthy();
  });

  it('a ticked offer without a bundle price adds units, with the offer as its note', async () => {
    // A price of 0 does not count as a bundle price, so promoQuantity 3 is dropped as well and the
    // stepper's 2 is used. The tick still leaves its note.
    await renderPage(detailRecord({ promo: 'Oferta', promoQuantity: 3, promoPrice: 0 }));
    press('Aumentar cantidad');
    press('Oferta');
    press('Agregar a lista');
    expect(wishlistCalls.added[0]).toMatchObject({
      pricingType: 'unit',
      bundleQuantity: null,
      quantity: 2,
      notes: 'Oferta',
    });
  });

  it('an unticked offer adds a plain unit line without a note', async () => {
    await renderPage(detailRecord({ promo: 'Oferta', promoQuantity: 3, promoPrice: 250 }));
    press('Agregar a lista');
    expect(wishlistCalls.added[0]).toMatchObject({ pricingType: 'unit', quantity: 1 });
    // The key itself must be absent; a notes key holding undefined would fail here.
    expect(wishlistCalls.added[0]).not.toHaveProperty('notes');
  });

  it('in the list: steps the line by its bundle and takes it off', async () => {
    fakeWishlist.reset([
      testLine({ quantity: 2, pricingType: 'bundle', bundleQuantity: 2, bundlePriceSnapshot: 20 }),
    ]);
    await renderPage();
    press('Aumentar cantidad');
    // The line holds 2 and its bundle is 2, so one press asks for 4 and not 3.
    expect(wishlistCalls.updated).toEqual([['line-1', 4]]);
    press('Quitar de lista');
    expect(wishlistCalls.removed).toEqual(['line-1']);
  });

  it('a guest goes to sign in and nothing is added', async () => {
    // Both the list button and the follow button stay enabled for a guest; the press itself leads
    // to sign in.
    await renderPage(undefined, { signedOut: true });
    press('Agregar a lista');
    expect(mockRouter.push).toHaveBeenCalledWith('/welcome');
    expect(wishlistCalls.added).toEqual([]);
  });

  it('a shop that paused orders: notice and a disabled button, even for a listed product', async () => {
    fakeWishlist.reset([testLine()]);
    await renderPage(
      detailRecord({ minimarket: { ...detailRecord().minimarket, acceptsDigitalOrders: false } }),
    );
    expect(screen.getByText('Mercadito Uno pausó los pedidos temporalmente.')).toBeTruthy();
    // The product is in the list, so the label would be "Quitar de lista" if the pause did not
    // come first.
    expect(screen.getByLabelText('Pedidos pausados')).toBeDisabled();
    press('Disminuir cantidad');
    // The stepper is not disabled by the pause. From a quantity of 1 it asks for 0, which leaves
    // the shopper a way to take the product out.
    expect(wishlistCalls.updated).toEqual([['line-1', 0]]);
  });

  it('is disabled while an add runs, so a second press adds nothing', async () => {
    // The held add never settles here, which keeps the page in its adding state for the second
    // press. The label stays the same because no line exists yet.
    fakeWishlist.nextAdd('hold');
    await renderPage();
    press('Agregar a lista');
    press('Agregar a lista');
    expect(wishlistCalls.added).toHaveLength(1);
    expect(screen.getByLabelText('Agregar a lista')).toBeDisabled();
  });

  it('a failed add says so', async () => {
    fakeWishlist.nextAdd('fail');
    await renderPage();
    press('Agregar a lista');
    const failed = 'Hubo un error. No se pudo agregar a tu lista. Intenta de nuevo.';
    await screen.findByText(failed);
    expect(toastVariantOf(failed)).toBe('error');
  });
});

describe('ProductDetail follow button', () => {
  it('follows the price shown and says so', async () => {
    await signInTestUser();
    backend.server.use(
      http.post(`${REST_URL}/favorites`, () => new HttpResponse(null, { status: 201 })),
    );
    await renderPage();
    press('Seguir este precio');
    expect(
      await screen.findByText('Siguiendo el precio. Guardaremos las rebajas en Notificaciones.'),
    ).toBeTruthy();
    // The request is looked up by its path because the page's own loads are recorded too. Its body
    // shows that the followed price is the number on the page, 12.9.
    const upsert = (await backend.requests()).find((r) => r.url.pathname.endsWith('/favorites'))!;
    expect(upsert.body).toEqual({ user_id: 'user-1', product_id: 'p-1', price_at_follow: 12.9 });
    expect(screen.getByLabelText('Dejar de seguir este precio')).toBeTruthy();
  });

  it('a refused follow says so and turns back', async () => {
    await signInTestUser();
    backend.server.use(
      http.post(`${REST_URL}/favorites`, () =>
        HttpResponse.json({ message: 'denied' }, { status: 403 }),
      ),
    );
    await renderPage();
    press('Seguir este precio');
    const failed = 'No se pudo actualizar. Revisa tu conexión e inténtalo de nuevo.';
    // The toast comes from the rejected follow, so waiting for it makes the label check below run
    // after the refusal was handled.
    await screen.findByText(failed);
    expect(toastVariantOf(failed)).toBe('error');
    expect(screen.getByLabelText('Seguir este precio')).toBeTruthy();
  });

  it('a guest goes to sign in', async () => {
    await renderPage(undefined, { signedOut: true });
    press('Seguir este precio');
    expect(mockRouter.push).toHaveBeenCalledWith('/welcome');
  });
});

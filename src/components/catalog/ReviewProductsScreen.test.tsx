/*
 * Tests the way from pasted catalog text to saved products, rendering the real screens against a
 * faked backend, router and store context. The module mocks read mockParams and mockStoreContext
 * when a hook is called, so a test sets them before it renders. The helpers find one card, press
 * and wait for the resulting updates, and list the POST requests the backend received. Checks
 * therefore cover both what the user sees and what was sent, cached or queued.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { InterpretCatalogScreen } from '@/components/catalog/InterpretCatalogScreen';
import { ManageCatalogScreen } from '@/components/catalog/ManageCatalogScreen';
import { ReviewProductsScreen } from '@/components/catalog/ReviewProductsScreen';
import type { MinimarketContextValue } from '@/contexts/MinimarketContext';
import { catalogKeys, STATS_QUERY_KEY } from '@/hooks/catalog/catalogKeys';
import type { CatalogListData } from '@/hooks/catalog/useCatalogProducts';
import { CatalogTestProviders } from '@/test/CatalogTestProviders';
import { deferred } from '@/test/deferred';
import {
  addSourceImage,
  fakePicker,
  permission,
  resetImageFakes,
  resetPickerFakes,
} from '@/test/fakeImageModules';
import { fakeStoreContext, testStore } from '@/test/fakeStoreContext';
import { quietListReports } from '@/test/quietListReports';
import {
  FUNCTIONS_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
  TEST_BACKEND_URL,
} from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import { toastVariantOf } from '@/test/toastVariant';
import type { CatalogIngestResult } from '@/types/catalog';

// Icons load their fonts asynchronously; loading them up front keeps renders synchronous.
beforeAll(() => Promise.all([Feather.loadFont(), Ionicons.loadFont()]));

/**
 * The "mock" prefix matters: jest.mock calls are hoisted above the declarations, and Jest's Babel
 * plugin rejects a factory that uses outer variables with other names.
 */
let mockStoreContext: MinimarketContextValue;
jest.mock('@/contexts/MinimarketContext', () => ({
  // Reads the variable on each call, so the value assigned in beforeEach or inside a test is the
  // one the screen gets.
  useMinimarketContext: () => mockStoreContext,
}));
/**
 * Tests replace this object instead of changing it, and the hook hands out the same reference
 * until then, so re-renders see unchanged parameters.
 */
let mockParams: Record<string, string | undefined> = {};
const mockRouter = { push: jest.fn(), replace: jest.fn(), setParams: jest.fn() };
jest.mock('expo-router', () => ({
  Stack: {
    // Draws the header's right side in place, because no navigator is mounted to do it; header
    // buttons would otherwise be missing from the rendered tree.
    Screen: ({ options }: { options?: { headerRight?: () => ReactNode } }) =>
      options?.headerRight?.() ?? null,
  },
  // A getter delays reading mockRouter until it is used. The factory can run while the imports
  // load, before the constant below the hoisted calls has its value.
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));
// No navigator measures a header here, so the height is fixed at 0.
jest.mock('expo-router/react-navigation', () => ({ useHeaderHeight: () => 0 }));

const backend = setUpTestBackend();
quietListReports();
const CATALOG_URL = `${FUNCTIONS_URL}/catalog`;
const INGEST_URL = `${FUNCTIONS_URL}/ingest-catalog`;
/**
 * Object paths follow this prefix, so the upload handler adds a wildcard and the request filter
 * compares just the beginning.
 */
const UPLOAD_PREFIX = `${TEST_BACKEND_URL}/storage/v1/object/product-images/`;
const STORE = testStore({ id: 's-1', name: 'La Esquina' });

/**
 * The order matters: the entries become the cards temp_0, temp_1 and temp_2. The brand is null,
 * given and absent in turn, while the creation test expects null for both kept products, Arroz and
 * Leche.
 */
const INTERPRETED: CatalogIngestResult = {
  ok: true,
  products: [
    {
      name: 'Arroz',
      quantity_value: 1,
      unit: 'kg',
      price: 250,
      category_id: 5,
      currency: 'CUP',
      brand: null,
    },
    {
      name: 'Aceite',
      quantity_value: 1,
      unit: 'l',
      price: 450,
      category_id: 11,
      currency: 'CUP',
      brand: 'Sol',
    },
    { name: 'Leche', quantity_value: 1, unit: 'u', price: 180, category_id: 3, currency: 'CUP' },
  ],
};

/** The fields of a created product without brand or offer. */
const NO_OFFER = {
  is_available: true,
  brand: null,
  discount_price: null,
  promo_text: null,
  promo_quantity: null,
  promo_price: null,
  has_offers: false,
};

/**
 * Made anew before each test so cached lists and counts do not carry over; tests that render two
 * screens pass the same client to both.
 */
let queryClient: QueryClient;

/**
 * The default applies just when no argument is given. Passing an empty object therefore renders
 * the review without parsedProducts.
 */
async function renderReview(
  params: { parsedProducts?: string } = { parsedProducts: JSON.stringify(INTERPRETED) },
) {
  // Has to come before render, as the screen reads its parameters through the mocked hook while
  // rendering.
  mockParams = { catalogText: 'texto', ...params };
  render(
    <CatalogTestProviders client={queryClient}>
      <ReviewProductsScreen />
    </CatalogTestProviders>,
  );
  // The icon fonts finish loading.
  await act(async () => {});
}

/**
 * Limits queries to one card, since the cards repeat the same labels. It searches again on each
 * call, so an element from before a re-render is not reused.
 */
const card = (id: string) => within(screen.getByTestId(`product-item-${id}`));
/**
 * Accepts the idle and the busy label, so one helper serves before and during a save. The bare
 * "Guardar" of the description editor does not match.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Guardar catálogo|Guardando)/ });
/**
 * Compares by prefix because the creation URL carries a query string. Interpretation requests stay
 * out of the default result, as their path continues with "ingest-catalog" and not "catalog".
 */
const posts = async (url = CATALOG_URL) =>
  (await backend.requests()).filter((r) => r.method === 'POST' && r.url.href.startsWith(url));

/**
 * The async act also lets promise callbacks started by the press run and their state updates land
 * before the next check.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}
const toggle = (id: string) => press(card(id).getByRole('checkbox', { name: 'Incluir producto' }));

/**
 * Answers with the number of products actually sent, so a save of two kept products reports 2
 * inserted without the test repeating the figure.
 */
function acceptCreation() {
  backend.server.use(
    http.post(CATALOG_URL, async ({ request }) => {
      const body = (await request.json()) as { products: unknown[] };
      return HttpResponse.json({ ok: true, data: { inserted: body.products.length } });
    }),
  );
}

beforeEach(async () => {
  mockParams = {};
  // An owner with one active store is the starting point; a test needing another situation
  // replaces the context before it renders.
  mockStoreContext = fakeStoreContext({
    userMinimarket: STORE,
    stores: [STORE],
    activeRole: 'owner',
  });
  queryClient = createTestQueryClient();
  // Silences the native dialog and records its calls, so a test can check the title.
  // restoreAllMocks puts the real function back afterwards.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  resetImageFakes();
  resetPickerFakes();
  await AsyncStorage.clear();
  await signInTestUser();
});
afterEach(async () => {
  backend.reset();
  jest.restoreAllMocks();
  await signOutTestUser();
});

describe('from the pasted text to the review', () => {
  async function renderInterpret() {
    render(
      <CatalogTestProviders client={queryClient}>
        <InterpretCatalogScreen />
      </CatalogTestProviders>,
    );
    await act(async () => {});
  }
  // The text change is applied before the button is looked up, so the press works with the entered
  // text.
  async function send(text: string) {
    fireEvent.changeText(screen.getByTestId('catalog-text-input'), text);
    await press(screen.getByRole('button', { name: 'Continuar' }));
  }

  // Runs both screens in turn, so the parameters written by the first are proved readable by the
  // second, not just compared with a hand-written sample.
  it('sends the trimmed text with the user’s token and opens the review with its products', async () => {
    backend.server.use(http.post(INGEST_URL, () => HttpResponse.json(INTERPRETED)));
    await renderInterpret();
    await send('  1 kg de arroz - 250\nAceite 1 L.- 450\nLeche - 180\n');

    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
    const [request] = await posts(INGEST_URL);
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(request.headers.get('apikey')).toBeNull();
    expect(request.headers.get('content-type')).toBe('application/json');
    // Just the outer blanks and the last line break go; the inner breaks stay. The store id is
    // null although the context holds an active store.
    expect(request.body).toEqual({
      catalog_text: '1 kg de arroz - 250\nAceite 1 L.- 450\nLeche - 180',
      minimarket_id: null,
    });

    // The review reads the parameters the interpret screen pushed.
    const [{ pathname, params }] = mockRouter.push.mock.calls[0];
    expect(pathname).toBe('/minimarket/review-catalog');
    // The first screen goes before the second is rendered, so the queries below can find just the
    // review.
    screen.unmount();
    mockParams = params;
    render(
      <CatalogTestProviders client={queryClient}>
        <ReviewProductsScreen />
      </CatalogTestProviders>,
    );
    await act(async () => {});
    expect(screen.getByTestId('review-count')).toHaveTextContent('3 productos');
    // Card ids follow the position in the reply, numbers turn into input text (450 becomes "450"),
    // and category 3 appears by its name.
    expect(card('temp_0').getByLabelText('Nombre del producto').props.value).toBe('Arroz');
    expect(card('temp_1').getByLabelText('Precio').props.value).toBe('450');
    expect(card('temp_2').getByText('Lácteos y Huevos')).toBeTruthy();
    expect(saveButton()).toHaveTextContent('Guardar catálogo (3)');
  });

  // A 503 with this code must lead to the alert and leave the user on the text screen.
  it('shows the AI pause alert when the function answers "ai_unavailable"', async () => {
    backend.server.use(
      http.post(INGEST_URL, () => HttpResponse.json({ error: 'ai_unavailable' }, { status: 503 })),
    );
    await renderInterpret();
    await send('Arroz - 250');

    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    expect(jest.mocked(Alert.alert).mock.calls[0][0]).toBe('✨ Un momento');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it.each([
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['products that are no list', () => HttpResponse.json({ ok: true, products: 'arroz' })],
  ])('stays with the error toast on a reply with %s', async (_case, reply) => {
    // The replies are functions, so a new response is built for each request; a body can be read
    // just once. Both cases answer with status 200, so the failure has to come from checking the
    // content.
    backend.server.use(http.post(INGEST_URL, reply));
    await renderInterpret();
    await send('Arroz - 250');

    expect(await screen.findByText(/^Error parseando catálogo: /)).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('the review list', () => {
  // One bad entry spoils the whole list: a valid product beside the number 7 still gives 0 cards,
  // not 1.
  it.each([
    ['no parameter', undefined],
    ['a text that is not JSON', '{"ok": tru'],
    ['no products field', JSON.stringify({ ok: false, error: 'sin productos' })],
    ['null products', JSON.stringify({ ok: true, products: null })],
    ['products that are no list', JSON.stringify({ ok: true, products: { name: 'Arroz' } })],
    ['a product that is no record', JSON.stringify({ ok: true, products: [{ name: 'A' }, 7] })],
    ['a name that is no text', JSON.stringify({ ok: true, products: [{ name: ['Arroz'] }] })],
    ['a list', JSON.stringify([INTERPRETED])],
  ])('with %s shows no card and cannot save', async (_case, parsedProducts) => {
    // The missing parameter is passed as an empty object, because calling without an argument
    // would bring in the three default products.
    await renderReview(parsedProducts === undefined ? {} : { parsedProducts });

    expect(screen.getByText('IA detectó')).toBeTruthy();
    expect(screen.getByTestId('review-count')).toHaveTextContent('0 productos');
    expect(screen.queryByTestId(/^product-item-/)).toBeNull();
    expect(saveButton()).toHaveTextContent('Guardar catálogo (0)');
    expect(saveButton()).toBeDisabled();
  });

  it('fills what the interpretation left out and offers no offer, stock or active controls', async () => {
    await renderReview({
      parsedProducts: JSON.stringify({ ok: true, products: [{ name: '', price: 0 }] }),
    });

    expect(screen.getByTestId('review-count')).toHaveTextContent('1 producto');
    const only = card('temp_0');
    expect(only.getByLabelText('Nombre del producto').props.value).toBe('Producto sin nombre');
    expect(only.getByLabelText('Cantidad').props.value).toBe('1');
    expect(only.getByLabelText('Precio').props.value).toBe('0');
    expect(only.getByText('u')).toBeTruthy();
    expect(only.getByLabelText('Agregar foto')).toBeTruthy();
    expect(only.getByText('Añadir descripción')).toBeTruthy();
    expect(only.queryByText('Oferta')).toBeNull();
    expect(only.queryByLabelText('Stock')).toBeNull();
    expect(only.queryByLabelText('Producto activo')).toBeNull();
  });

  // The button counts what is kept while the banner counts what was detected, so leaving out
  // temp_1 gives 2 on the button.
  it('leaves a product out on the first tap and takes it back on the second', async () => {
    await renderReview();
    await toggle('temp_1');
    expect(card('temp_1').getByRole('checkbox')).not.toBeChecked();
    expect(saveButton()).toHaveTextContent('Guardar catálogo (2)');

    await toggle('temp_1');
    expect(card('temp_1').getByRole('checkbox')).toBeChecked();
    expect(saveButton()).toHaveTextContent('Guardar catálogo (3)');

    // The taps run one after another, each awaited, so every tap acts on the state the previous
    // one left.
    for (const id of ['temp_0', 'temp_1', 'temp_2']) await toggle(id);
    expect(saveButton()).toHaveTextContent('Guardar catálogo (0)');
    expect(saveButton()).toBeDisabled();
    // The banner counts every product, left out or not.
    expect(screen.getByTestId('review-count')).toHaveTextContent('3 productos');
  });
});

describe('saving', () => {
  // Mixes the kinds of edit across two kept cards while temp_1 is left out, so a mix-up between
  // rows or a lost field shows in the request body.
  it('creates exactly the kept products with every edit, descriptions included', async () => {
    acceptCreation();
    await renderReview();

    await toggle('temp_1');
    fireEvent.changeText(card('temp_0').getByLabelText('Nombre del producto'), 'Arroz largo');
    fireEvent.changeText(card('temp_0').getByLabelText('Precio'), '');
    fireEvent.changeText(card('temp_2').getByLabelText('Cantidad'), '2');

    // The surrounding blanks are deliberate: the card and the saved product must both show the
    // trimmed text.
    await press(card('temp_0').getByText('Añadir descripción'));
    fireEvent.changeText(
      screen.getByLabelText('Descripción del producto'),
      '  Grano largo, bolsa de 1 kg  ',
    );
    // A plain string has to match the whole text, so this finds the editor's button and not
    // "Guardar catálogo (2)".
    await press(screen.getByText('Guardar'));
    expect(card('temp_0').getByText('Grano largo, bolsa de 1 kg')).toBeTruthy();

    // The colon tells the two labels apart: "Unidad: u" is the button on the card, "Unidad l" the
    // choice that opens from it.
    await press(card('temp_2').getByLabelText('Unidad: u'));
    await press(screen.getByLabelText('Unidad l'));
    await press(card('temp_2').getByLabelText('Categoría: Lácteos y Huevos'));
    expect(screen.getByText('Seleccionar categoría')).toBeTruthy();
    await press(screen.getByLabelText('Bebidas'));
    expect(card('temp_2').getByText('Bebidas')).toBeTruthy();

    await press(saveButton());

    // Navigation comes after the reply, so waiting for it ensures that the request is recorded
    // before it is read.
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith('/minimarket/manage-products'),
    );
    const [request] = await posts();
    expect(request.url.search).toBe('?minimarket_id=s-1');
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    // The typed quantity "2" must arrive as the number 2. Leche has no description key at all, and
    // sending null for it would fail the comparison.
    expect(request.body).toEqual({
      products: [
        {
          title: 'Arroz largo',
          // An emptied price is handed on unchecked and read as 0.
          price: 0,
          quantity_value: 1,
          quantity_unit: 'kg',
          ...NO_OFFER,
          category_id: 5,
          ai_category_id: 5,
          description: 'Grano largo, bolsa de 1 kg',
        },
        {
          title: 'Leche',
          price: 180,
          quantity_value: 2,
          quantity_unit: 'l',
          ...NO_OFFER,
          // The interpreted category stays beside the one chosen.
          category_id: 1,
          ai_category_id: 3,
        },
      ],
    });
    expect(await screen.findByText('¡Catálogo guardado! Productos: 2 | Imágenes: 0')).toBeTruthy();
  });

  // Each case lists the upload statuses in order of arrival, the count expected to succeed, and
  // the middle of the warning with its singular or plural wording. With 200 and 403, one picture
  // counts and one product is named as saved without.
  it.each([
    ['the second refused', [200, 403], 1, '1 producto; se guardó'],
    ['both refused', [403, 403], 0, '2 productos; se guardaron'],
  ])(
    'uploads picked pictures with the save and counts only those that went up: %s',
    async (_case, statuses, sent, lost) => {
      const PICKED = 'file:///cache/ImagePicker/arroz.jpg';
      addSourceImage(PICKED, 4000, 3000, 2_000_000);
      fakePicker.camera = permission('granted');
      fakePicker.cameraResult = {
        canceled: false,
        assets: [{ uri: PICKED, width: 4000, height: 3000, fileSize: 2_000_000, type: 'image' }],
      };
      // Picks the status by arrival order and not by product, so the checks below compare counts
      // and leave open which product lost its picture.
      let uploads = 0;
      backend.server.use(
        http.post(`${UPLOAD_PREFIX}*`, () => {
          // A refused picture's product goes without one.
          const status = statuses[uploads] ?? 200;
          uploads += 1;
          return HttpResponse.json({ Key: 'k' }, { status });
        }),
      );
      acceptCreation();
      await renderReview();

      // Just the first two products get a picture, so 3 products are saved with at most 2 images.
      // Waiting for each preview keeps the second pick from starting too early.
      for (const id of ['temp_0', 'temp_1']) {
        await press(card(id).getByLabelText('Agregar foto'));
        await press(screen.getByRole('button', { name: 'Tomar fotografía con la cámara' }));
        await waitFor(() => expect(card(id).getByTestId('product-image')).toBeTruthy());
      }
      // Nothing goes up before the save.
      expect(await posts(UPLOAD_PREFIX)).toHaveLength(0);

      await press(saveButton());

      expect(
        await screen.findByText(`¡Catálogo guardado! Productos: 3 | Imágenes: ${sent}`),
      ).toBeTruthy();
      await screen.findByText(`No se pudo subir la foto de ${lost} sin foto.`);
      expect(toastVariantOf(`No se pudo subir la foto de ${lost} sin foto.`)).toBe('warning');
      // Exactly two attempts for two pictures: a refused upload is not sent again.
      expect(await posts(UPLOAD_PREFIX)).toHaveLength(2);
      // The creation request must carry a path just for pictures that went up, so with both
      // refused no product has one, yet the save still goes through.
      const [creation] = await posts();
      const products = (creation.body as { products: { image_path?: string }[] }).products;
      expect(products.filter((product) => product.image_path).length).toBe(sent);
      // Products without a picture pass; the others must lie in the folder of the active store.
      expect(
        products.every((p) => !p.image_path || p.image_path.startsWith('minimarkets/s-1/')),
      ).toBe(true);
    },
  );

  // Seeds the cache with old data, saves, then opens the management screen on the same client. The
  // new product can appear just if the save caused a fresh fetch.
  it('marks the lists and counts stale, so manage-products shows the new products at once', async () => {
    const OLD_ROW = { id: 'p-old', name: 'Sal', price: 60, quantity_value: 1, is_available: true };
    const NEW_ROW = {
      id: 'p-new',
      name: 'Arroz',
      price: 250,
      quantity_value: 1,
      is_available: true,
    };
    let created = false;
    backend.server.use(
      http.post(CATALOG_URL, () => {
        // Flips what the list request returns, so the new row exists on the backend from the
        // moment of the save and not before.
        created = true;
        return HttpResponse.json({ ok: true, data: { inserted: 3 } });
      }),
      http.get(CATALOG_URL, () =>
        HttpResponse.json({
          ok: true,
          data: {
            products: created ? [NEW_ROW, OLD_ROW] : [OLD_ROW],
            total: created ? 2 : 1,
            totals: { total: created ? 2 : 1, active: created ? 2 : 1, inactive: 0 },
          },
        }),
      ),
      http.get(`${FUNCTIONS_URL}/stats`, () =>
        HttpResponse.json({ ok: true, data: { total: 4, active: 4, inactive: 0 } }),
      ),
    );
    // The lists and counts as manage-products last left them: fresh for another five minutes.
    const listKey = catalogKeys.list('s-1', { activeOnly: null, search: null });
    // The seeded page holds no products, so "Arroz" on the later screen cannot come from the
    // cache.
    queryClient.setQueryData<CatalogListData>(listKey, {
      pages: [
        {
          products: [],
          total: 0,
          totals: { total: 1, active: 1, inactive: 0 },
          offset: 0,
        },
      ],
      pageParams: [0],
    });
    queryClient.setQueryData(STATS_QUERY_KEY('s-1'), { total: 1, active: 1, inactive: 0 });
    // The counts of a second store act as a control: invalidating every store's counts would fail
    // the check below.
    queryClient.setQueryData(STATS_QUERY_KEY('s-other'), { total: 9, active: 9, inactive: 0 });

    await renderReview();
    await press(saveButton());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    // Checked before the management screen opens, because a successful refetch clears the
    // invalidated flag again.
    expect(queryClient.getQueryState(listKey)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(STATS_QUERY_KEY('s-1'))?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(STATS_QUERY_KEY('s-other'))?.isInvalidated).toBe(false);

    screen.unmount();
    mockParams = {};
    render(
      <CatalogTestProviders client={queryClient}>
        <ManageCatalogScreen />
      </CatalogTestProviders>,
    );
    expect(await screen.findByDisplayValue('Arroz')).toBeTruthy();
    // The 4 comes from the counts request alone; the list answers with 2 and the cache was seeded
    // with 1, so the source of the number is unmistakable.
    expect(await screen.findByRole('tab', { name: 'Total: 4' })).toBeTruthy();
  });

  it('reports a save only queued offline as pending, with the kept products queued', async () => {
    // Simulates a failed connection, not an error status. That difference decides between queueing
    // here and the error message a 500 gives in the next test.
    backend.server.use(http.post(CATALOG_URL, () => HttpResponse.error()));
    const listKey = catalogKeys.list('s-1', { activeOnly: null, search: null });
    // Without a seeded entry there would be no query state, and the last check would compare
    // undefined with false.
    queryClient.setQueryData<CatalogListData>(listKey, { pages: [], pageParams: [] });
    await renderReview();
    await toggle('temp_2');
    await press(card('temp_0').getByText('Añadir descripción'));
    fireEvent.changeText(screen.getByLabelText('Descripción del producto'), 'Grano largo');
    await press(screen.getByText('Guardar'));

    await press(saveButton());

    expect(
      await screen.findByText(
        'Catálogo pendiente: 2 productos se guardarán al recuperar la conexión.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/¡Catálogo guardado!/)).toBeNull();
    expect(mockRouter.replace).toHaveBeenCalledWith('/minimarket/manage-products');
    // A missing queue turns into an empty list, so the test then fails on the length check with a
    // clear message.
    const queue = JSON.parse((await AsyncStorage.getItem('@catalog_sync_queue')) ?? '[]');
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatchObject({ minimarketId: 's-1', type: 'CREATE' });
    // Leche was left out before saving, so the queue holds one creation with the other two, in
    // card order.
    expect(queue[0].payload.map((p: { name: string }) => p.name)).toEqual(['Arroz', 'Aceite']);
    expect(queue[0].payload[0].description).toBe('Grano largo');
    // Nothing reached the backend, so nothing cached is stale.
    expect(queryClient.getQueryState(listKey)?.isInvalidated).toBe(false);
  });

  it('keeps every edit after a refused save, and saves on the next tap', async () => {
    let attempts = 0;
    backend.server.use(
      http.post(CATALOG_URL, () => {
        attempts += 1;
        // Refuses just the first attempt, so the same screen can show both the failure and the
        // successful repeat.
        return attempts === 1
          ? HttpResponse.json({ error: 'Catálogo lleno' }, { status: 500 })
          : HttpResponse.json({ ok: true, data: { inserted: 2 } });
      }),
    );
    await renderReview();
    await toggle('temp_1');
    fireEvent.changeText(card('temp_0').getByLabelText('Precio'), '260');

    await press(saveButton());
    await screen.findByText('Error guardando catálogo: Catálogo lleno');
    expect(toastVariantOf('Error guardando catálogo: Catálogo lleno')).toBe('error');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The screen must stay open with the edited price and the left-out product intact, or the user
    // would have to start over.
    expect(card('temp_0').getByLabelText('Precio').props.value).toBe('260');
    expect(card('temp_1').getByRole('checkbox')).not.toBeChecked();
    expect(saveButton()).toBeEnabled();

    await press(saveButton());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    const bodies = (await posts()).map((r) => r.body as { products: { title: string }[] });
    // Identical bodies prove that the failure changed nothing in what is sent; the next check
    // makes sure that both hold the kept products.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[1].products.map((p) => p.title)).toEqual(['Arroz', 'Leche']);
  });

  it('sends nothing without an active store', async () => {
    // Replaces the owner context from beforeEach with the fake's defaults, and does so before
    // rendering so the screen sees no active store.
    mockStoreContext = fakeStoreContext();
    await renderReview();
    await press(saveButton());

    expect(
      await screen.findByText(
        'No hay mercadito seleccionado. Activa el modo propietario en tu perfil.',
      ),
    ).toBeTruthy();
    // Covers every request, not just creations, so the missing store must be noticed before
    // anything goes out.
    expect(await backend.requests()).toEqual([]);
    expect(saveButton()).toBeEnabled();
  });

  it('runs one save at a time', async () => {
    // Holds the reply back until the test releases it, which keeps the save running long enough to
    // look at the busy button.
    const reply = deferred<Response>();
    backend.server.use(http.post(CATALOG_URL, () => reply.promise));
    await renderReview();

    await press(saveButton());
    expect(saveButton()).toHaveTextContent('Guardando...');
    expect(saveButton()).toBeDisabled();
    // The second press lands while the first save is still open and must not produce another
    // request.
    await press(saveButton());
    await waitFor(async () => expect(await posts()).toHaveLength(1));

    await act(async () => reply.resolve(HttpResponse.json({ ok: true, data: { inserted: 3 } })));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    // Counted again after the reply, so a second save that had merely been waiting for the first
    // would show up here.
    expect(await posts()).toHaveLength(1);
  });
});

/*
 * Drives the product management screen against a mocked HTTP backend, with the store context, the
 * router and the alerts replaced by values the tests control. A test sets its handlers with serve,
 * renders and waits for the list, edits fields inside one product's card, presses save, and then
 * compares the recorded PUT bodies and the recorded alerts. The second group renders the same
 * screen for a newly created store and follows the offer to copy another store's products. The
 * context, the parameters and the alert list are module variables reset before each test, and they
 * have to be set before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { ManageCatalogScreen } from '@/components/catalog/ManageCatalogScreen';
import type { MinimarketContextValue } from '@/contexts/MinimarketContext';
import { deferred } from '@/test/deferred';
import { CatalogTestProviders } from '@/test/CatalogTestProviders';
import { fakeStoreContext, testStore } from '@/test/fakeStoreContext';
import { quietListReports } from '@/test/quietListReports';
import {
  FUNCTIONS_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
} from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { UserStore } from '@/types/store';

/**
 * Jest moves its mock factories above the imports and lets them refer to outer variables only when
 * the name begins with "mock". The value is read inside the hook at render time, so assigning it
 * before rendering is enough.
 */
let mockStoreContext: MinimarketContextValue;
jest.mock('@/contexts/MinimarketContext', () => ({
  useMinimarketContext: () => mockStoreContext,
}));
let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), setParams: jest.fn() };
jest.mock('expo-router', () => ({
  Stack: {
    // Calls the headerRight option and renders its result in place, so header buttons can be found
    // like any other element; without that option nothing is drawn.
    Screen: ({ options }: { options?: { headerRight?: () => ReactNode } }) =>
      options?.headerRight?.() ?? null,
  },
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));

const backend = setUpTestBackend();
quietListReports();
/**
 * Listing, saving and deleting share this address and differ by method alone, which is why puts
 * filters on it.
 */
const CATALOG_URL = `${FUNCTIONS_URL}/catalog`;
const STORE = testStore({ id: 's-1', name: 'La Esquina' });

/**
 * Two available products and one that is not, in line with the totals of 3, 2 and 1 that serve
 * reports.
 */
const ROWS = [
  {
    id: 'p-1',
    name: 'Arroz',
    price: 250,
    quantity_value: 1,
    quantity_unit: 'kg',
    is_available: true,
  },
  {
    id: 'p-2',
    name: 'Aceite',
    price: 900,
    quantity_value: 1,
    quantity_unit: 'l',
    is_available: true,
  },
  { id: 'p-3', name: 'Sal', price: 60, quantity_value: 1, quantity_unit: 'u', is_available: false },
];

let queryClient: QueryClient;
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

/**
 * Sets the answers for reading and, when a reply is given, for saving. The list answers with the
 * same ROWS each time, even after a save or a deletion, so a refetch brings back the loaded values
 * and not the edited ones.
 */
function serve(putReply?: () => Response | Promise<Response>) {
  backend.server.use(
    http.get(CATALOG_URL, () =>
      HttpResponse.json({
        ok: true,
        data: { products: ROWS, total: 3, totals: { total: 3, active: 2, inactive: 1 } },
      }),
    ),
    http.get(`${FUNCTIONS_URL}/stats`, () =>
      HttpResponse.json({ ok: true, data: { total: 3, active: 2, inactive: 1 } }),
    ),
    ...(putReply ? [http.put(CATALOG_URL, putReply)] : []),
  );
}

async function renderScreen() {
  render(
    <CatalogTestProviders client={queryClient}>
      <ManageCatalogScreen />
    </CatalogTestProviders>,
  );
  // Product names sit in inputs, so the wait is for a display value. Typing before the rows are
  // there would find no card.
  await screen.findByDisplayValue('Aceite');
}

/**
 * The field labels repeat in each card, so lookups are narrowed to one product by its id.
 */
const card = (id: string) => within(screen.getByTestId(`product-item-${id}`));
const typeInto = (id: string, label: string, text: string) =>
  fireEvent.changeText(card(id).getByLabelText(label), text);
const puts = async () => (await backend.requests()).filter((r) => r.method === 'PUT');

/**
 * Returns as soon as pending promises have settled; with a deferred reply the save is still under
 * way, which lets a test type in the meantime.
 */
async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByText('Guardar cambios'));
  });
}

beforeEach(async () => {
  mockParams = {};
  mockStoreContext = fakeStoreContext({
    userMinimarket: STORE,
    stores: [STORE],
    activeRole: 'owner',
  });
  queryClient = createTestQueryClient();
  alerts = [];
  // Records each alert in place of showing it. Tests answer one by calling the onPress of the
  // button they look for.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // An offline save leaves its queue in storage, so clearing it keeps one test's pending changes
  // out of the next.
  await AsyncStorage.clear();
  await signInTestUser();
});
afterEach(async () => {
  backend.reset();
  jest.restoreAllMocks();
  await signOutTestUser();
});

describe('ManageCatalogScreen', () => {
  it('shows the counts as tabs and the loaded products', async () => {
    serve();
    await renderScreen();
    await waitFor(() => expect(screen.getByLabelText('Total: 3')).toBeTruthy());
    expect(screen.getByLabelText('Activos: 2')).toBeTruthy();
    expect(screen.getByLabelText('Inactivos: 1')).toBeTruthy();
    expect(screen.getByLabelText('Total: 3').props.accessibilityState).toEqual({ selected: true });
    // Without an edit there is nothing to save, and the button is not rendered at all.
    expect(screen.queryByText('Guardar cambios')).toBeNull();
  });

  it('saves every edit in one request and keeps what was typed while it ran', async () => {
    const reply = deferred<Response>();
    let calls = 0;
    // The first save waits for the test to resolve it; later ones are answered at once.
    serve(() => {
      calls += 1;
      return calls === 1 ? reply.promise : HttpResponse.json({ ok: true, data: { updated: 2 } });
    });
    await renderScreen();

    // A price with a decimal comma, a new name and an emptied stock. The request below carries
    // 260.5 and the name, but no stock for p-2.
    typeInto('p-1', 'Precio', '260,5');
    typeInto('p-2', 'Nombre del producto', 'Aceite de girasol');
    typeInto('p-2', 'Stock', '');
    await pressSave();
    expect(screen.getByText('Procesando...')).toBeTruthy();
    // Typed while the save is on its way.
    typeInto('p-1', 'Cantidad', '2');
    // Changes a field that is part of the running save: the server gets "Aceite de girasol", and
    // this newer name must not be lost when the answer comes in.
    typeInto('p-2', 'Nombre del producto', 'Aceite de oliva');
    await act(async () => {
      // Two updates are confirmed, but just the first product comes back in the answer, so the
      // edit of p-2 is settled without a returned row.
      reply.resolve(
        HttpResponse.json({
          ok: true,
          data: { updated: 2, failed: 0, products: [{ ...ROWS[0], price: 260.5 }] },
        }),
      );
    });

    const [request, ...more] = await puts();
    expect(more).toEqual([]);
    expect(request.body).toEqual({
      updates: [
        { id: 'p-1', price: 260.5 },
        { id: 'p-2', name: 'Aceite de girasol' },
      ],
    });
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Cambios guardados']));
    expect(alerts[0].message).toBe('2 producto(s) actualizado(s)');
    // What was typed during the save is still pending, and goes with the next one.
    expect(screen.getByText('Guardar cambios')).toBeTruthy();
    expect(card('p-2').getByLabelText('Nombre del producto').props.value).toBe('Aceite de oliva');
    await pressSave();
    await waitFor(async () => expect(await puts()).toHaveLength(2));
    // Just what was typed during the save: the quantity of p-1 without its price, which is already
    // stored, and the newer name of p-2.
    expect((await puts())[1].body).toEqual({
      updates: [
        { id: 'p-1', quantity: 2 },
        { id: 'p-2', name: 'Aceite de oliva' },
      ],
    });
  });

  it('keeps every edit after a refused save, and sends them again', async () => {
    // A refusal by the server, unlike the network failure in the offline test: the edit stays on
    // the screen and is not announced as pending. The alert uses its own text and not the server's
    // "No".
    serve(() => HttpResponse.json({ ok: false, error: 'No' }, { status: 403 }));
    await renderScreen();
    typeInto('p-3', 'Precio', '70');
    await pressSave();
    await waitFor(() =>
      expect(alerts.map((a) => [a.title, a.message])).toEqual([
        ['Error', 'No se pudieron guardar los cambios'],
      ]),
    );
    expect(screen.getByText('Guardar cambios')).toBeTruthy();
    await pressSave();
    await waitFor(async () => expect(await puts()).toHaveLength(2));
    // Both bodies are equal, so the failed attempt neither dropped nor altered the edit.
    expect((await puts()).map((r) => r.body)).toEqual([
      { updates: [{ id: 'p-3', price: 70 }] },
      { updates: [{ id: 'p-3', price: 70 }] },
    ]);
  });

  it('reports a save made offline as pending, not as saved', async () => {
    // Makes the request fail at network level, with no status at all, which is what being offline
    // looks like to the client.
    serve(() => HttpResponse.error());
    await renderScreen();
    typeInto('p-1', 'Precio', '300');
    await pressSave();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({
      title: 'Cambios pendientes',
      message: 'Se guardará 1 producto al recuperar la conexión.',
    });
    // The queue holds the price as the typed string "300", not as a number, in contrast to the
    // 260.5 sent in the online save above.
    const queue = JSON.parse((await AsyncStorage.getItem('@catalog_sync_queue')) ?? '[]');
    expect(queue).toEqual([
      expect.objectContaining({ type: 'UPDATE', payload: [{ id: 'p-1', price: '300' }] }),
    ]);
  });

  it('refuses to send a price that is no number', async () => {
    // The handler would accept the save, so the empty list of requests at the end shows that the
    // refusal comes from the screen.
    serve(() => HttpResponse.json({ ok: true, data: { updated: 1 } }));
    await renderScreen();
    typeInto('p-1', 'Precio', 'doce');
    await pressSave();
    expect(alerts[0].title).toBe('Revisa los datos');
    // The message names the product by its loaded name, so the user can find the field in a long
    // list. Just its beginning is compared.
    expect(alerts[0].message).toMatch(/^El precio de «Arroz» no es un número válido\./);
    expect(await puts()).toEqual([]);
  });

  // The typed value is printed as JSON in the test name, which keeps blanks and the empty text
  // visible. A name made of blanks counts as missing, and an emptied price is an error, whereas
  // the emptied stock in the save test is not.
  it.each([
    ['Nombre del producto', '   ', 'El nombre es obligatorio'],
    ['Precio', '', 'El precio es obligatorio'],
    ['Precio', '-3', 'El precio no puede ser negativo'],
  ])('refuses %s %j with "%s" at the field, and keeps the edit', async (label, typed, message) => {
    serve(() => HttpResponse.json({ ok: true, data: { updated: 1 } }));
    await renderScreen();
    typeInto('p-1', label, typed);
    await pressSave();
    expect(card('p-1').getByText(message)).toBeTruthy();
    // The same message stands at the field and in the alert, and there is just one alert for the
    // failed save.
    expect(alerts).toEqual([expect.objectContaining({ title: 'Revisa los datos', message })]);
    // The refused input stays as typed, blanks included, so the user corrects it and does not
    // start again from the loaded value.
    expect(card('p-1').getByLabelText(label)).toHaveProp('value', typed);
    expect(await puts()).toEqual([]);
    // Mending the field takes its message away, and the save goes through.
    typeInto('p-1', label, label === 'Precio' ? '300' : 'Arroz largo');
    // The message goes away on typing, before another save is tried.
    expect(card('p-1').queryByText(message)).toBeNull();
    await pressSave();
    await waitFor(async () => expect(await puts()).toHaveLength(1));
  });

  // A comma before three digits groups thousands, so "1,500" becomes 1500; before a single digit
  // it marks decimals, so "7,5" becomes 7.5. The quantity "0" is raised to 1 and not refused.
  it('sends typed amounts by the one number rule, a quantity of 0 as 1', async () => {
    serve(() => HttpResponse.json({ ok: true, data: { updated: 1 } }));
    await renderScreen();
    typeInto('p-1', 'Precio', '1,500');
    typeInto('p-1', 'Cantidad', '0');
    typeInto('p-2', 'Precio', '7,5');
    await pressSave();
    await waitFor(async () => expect(await puts()).toHaveLength(1));
    expect((await puts())[0].body).toEqual({
      updates: [
        { id: 'p-1', price: 1500, quantity: 1 },
        { id: 'p-2', price: 7.5 },
      ],
    });
  });

  it('typing a field back to its loaded value leaves nothing to save', async () => {
    serve();
    await renderScreen();
    typeInto('p-1', 'Precio', '255');
    expect(screen.getByText('Guardar cambios')).toBeTruthy();
    // The typed text "250" has to count as equal to the loaded number 250, or the save button
    // would stay for a change that is none.
    typeInto('p-1', 'Precio', '250');
    expect(screen.queryByText('Guardar cambios')).toBeNull();
  });

  it('a cancelled deletion keeps the product’s pending edit', async () => {
    serve();
    await renderScreen();
    typeInto('p-2', 'Precio', '950');
    await act(async () => {
      fireEvent.press(card('p-2').getByTestId('delete-product'));
    });
    expect(alerts[0].title).toBe('Eliminar producto');
    // The optional calls make this work whether or not the cancel button has a handler; either way
    // the edit stays and no DELETE is recorded.
    await act(async () => alerts[0].buttons?.find((b) => b.text === 'Cancelar')?.onPress?.());
    expect(screen.getByText('Guardar cambios')).toBeTruthy();
    expect((await backend.requests()).some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('a confirmed deletion removes the product and its pending edit', async () => {
    serve();
    // Added after serve, so the reading handlers stay in place. The 204 has no body, so a
    // successful deletion must not depend on reading one.
    backend.server.use(http.delete(CATALOG_URL, () => new HttpResponse(null, { status: 204 })));
    await renderScreen();
    typeInto('p-2', 'Precio', '950');
    await act(async () => {
      fireEvent.press(card('p-2').getByTestId('delete-product'));
    });
    await act(async () => alerts[0].buttons?.find((b) => b.text === 'Eliminar')?.onPress?.());
    // An edit of a deleted product must go with it, or the button would offer to save a row that
    // no longer exists. The list handler still answers all three rows, so the checks rest on the
    // edit and the message.
    await waitFor(() => expect(screen.queryByText('Guardar cambios')).toBeNull());
    expect(screen.getByText('Producto eliminado correctamente')).toBeTruthy();
  });
});

describe('welcome of a new store', () => {
  const other = (id: string, name: string, role: UserStore['role'] = 'owner') =>
    testStore({ id, name, role });

  // The first store in the list is the active one and its role becomes the active role; a store
  // without a role gives null. Parameters and context are assigned before rendering, since the
  // screen reads them from its first render on.
  async function welcome(stores: UserStore[], params = { newlyCreated: 'true' }) {
    mockParams = params;
    mockStoreContext = fakeStoreContext({
      userMinimarket: stores[0],
      stores,
      activeRole: stores[0].role ?? null,
    });
    serve();
    await renderScreen();
  }

  it('offers copying from the one other owned store, and "Cancelar" keeps the card', async () => {
    // The third store is run by an assistant and does not count, which leaves one source. With a
    // single one the question "which store?" is skipped and the alert asks for confirmation by
    // name.
    await welcome([STORE, other('s-2', 'El Rincón'), other('s-3', 'Ajena', 'assistant')]);
    expect(screen.getByText('¡Negocio Creado! 🏪')).toBeTruthy();
    fireEvent.press(screen.getByText('Copiar de otra tienda'));
    expect(screen.getByText('Los productos de “El Rincón”')).toBeTruthy();
    expect(alerts[0]).toMatchObject({
      title: 'Copiar catálogo',
      message: '¿Copiar los productos de “El Rincón” a esta tienda? Podrás editarlos después.',
    });
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Cancelar', 'Copiar']);
    // The copy has not been confirmed at this point, so the card has to be there still.
    expect(screen.getByText('¡Negocio Creado! 🏪')).toBeTruthy();
  });

  it('copies from the store chosen among several and says how many came', async () => {
    await welcome([STORE, other('s-2', 'El Rincón'), other('s-4', 'La Loma')]);
    backend.server.use(
      http.post(`${FUNCTIONS_URL}/user-minimarket`, () =>
        HttpResponse.json({ success: true, data: { copied: 7 } }),
      ),
    );
    fireEvent.press(screen.getByText('Copiar de otra tienda'));
    expect(alerts[0].message).toBe('¿De cuál tienda?');
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['El Rincón', 'La Loma', 'Cancelar']);
    // The button for "La Loma"; the stores come in list order with "Cancelar" last. Choosing one
    // starts the copy without a further confirmation, and the second alert is already the result
    // with its 7 products.
    await act(async () => alerts[0].buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1]).toMatchObject({
      title: 'Catálogo copiado',
      message:
        'Se copiaron 7 producto(s) de “La Loma”. Revisa precios y disponibilidad: las ofertas no se copian.',
    });
    // Clearing the parameter keeps the card from returning on a later visit to the same route. The
    // mocked setParams changes nothing in mockParams, so the card's disappearance checked next
    // does not come from the parameter.
    expect(mockRouter.setParams).toHaveBeenCalledWith({ newlyCreated: undefined });
    expect(screen.queryByText('¡Negocio Creado! 🏪')).toBeNull();
  });

  // Copying needs an owner in the active store and at least one other owned store; each row takes
  // away one of these conditions.
  it.each<[string, UserStore[]]>([
    [
      'an assistant of the active store',
      [{ ...STORE, role: 'assistant' }, other('s-2', 'El Rincón')],
    ],
    ['a store without a role', [{ ...STORE, role: undefined as never }, other('s-2', 'El Rincón')]],
    ['no other owned store', [STORE, other('s-2', 'Ajena', 'assistant')]],
  ])('offers no copy to %s', async (_name, stores) => {
    await welcome(stores);
    // Shows that the card itself is there, so the missing copy button is not just a missing card.
    expect(screen.getByText('Crear Manualmente')).toBeTruthy();
    expect(screen.queryByText('Copiar de otra tienda')).toBeNull();
  });

  it('shows no card unless the parameter is exactly "true"', async () => {
    // A value that merely looks true, such as "1", must not bring up the card.
    await welcome([STORE], { newlyCreated: '1' });
    expect(screen.queryByText('¡Negocio Creado! 🏪')).toBeNull();
  });
});

/*
 * Renders the product list against a mocked catalog endpoint and checks what a shop owner sees and
 * what the parent is told. Each test sets its server answer first, then renders through renderList
 * and works on the visible texts and labels. The store context is replaced by a module variable
 * that is filled before each test, together with a new query client, cleared storage and a
 * signed-in user. The cases cover empty lists, failed loads, the offline copy, edits made in rows
 * and sheets, and a refused deletion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import {
  FilterableProductList,
  type FilterableProductListProps,
} from '@/components/catalog/FilterableProductList';
import type { PendingEdits } from '@/components/catalog/pendingEdits';
import type { MinimarketContextValue } from '@/contexts/MinimarketContext';
import { CacheManager } from '@/lib/CacheManager';
import { CatalogService } from '@/services/CatalogService';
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

/**
 * The name has to start with "mock": Jest lifts jest.mock above the other code and refuses
 * factories that use outside variables without that prefix.
 */
let mockStoreContext: MinimarketContextValue;
// The variable is read when the hook is called, not when the factory runs, so the value assigned
// in beforeEach is the one the component gets.
jest.mock('@/contexts/MinimarketContext', () => ({
  useMinimarketContext: () => mockStoreContext,
}));

const backend = setUpTestBackend();
quietListReports();
const CATALOG_URL = `${FUNCTIONS_URL}/catalog`;
/**
 * A product as the endpoint sends it, with its unit in quantity_unit. The empty price is
 * deliberate input: several tests depend on a product without one.
 */
const ROW = { id: 'p-1', name: 'Pan', price: '', quantity_value: 1, quantity_unit: 'u' };

/**
 * Made anew for each test so that products cached by one do not show up in the next.
 */
let queryClient: QueryClient;

/**
 * A handler added with `use` goes before the earlier ones, so calling this after a failing handler
 * makes the next request succeed. The total follows the number of rows given.
 */
function serve(products: unknown[]) {
  backend.server.use(
    http.get(CATALOG_URL, () =>
      HttpResponse.json({ ok: true, data: { products, total: products.length, totals: {} } }),
    ),
  );
}

/**
 * The given props are spread last and replace the defaults. A test that passes its own onSetEdit
 * must check that one, since the mock returned here is then not connected.
 */
async function renderList(props: Partial<FilterableProductListProps> = {}) {
  const onSetEdit = jest.fn();
  render(
    <CatalogTestProviders client={queryClient}>
      <FilterableProductList
        filter="all"
        search=""
        pendingEdits={new Map()}
        onSetEdit={onSetEdit}
        onDeleteProduct={jest.fn()}
        saveBarHeight={0}
        {...props}
      />
    </CatalogTestProviders>,
  );
  // Lets promises that are already due settle inside act, so their state updates raise no warning.
  // Slower answers are awaited by the tests with findBy queries.
  await act(async () => {});
  return onSetEdit;
}

// Clearing the storage removes the offline copy that one of the tests saves; with it in place, the
// test without a copy could find products to show.
beforeEach(async () => {
  mockStoreContext = fakeStoreContext({ userMinimarket: testStore({ id: 's-1' }) });
  queryClient = createTestQueryClient();
  await AsyncStorage.clear();
  await signInTestUser();
});
// Restoring the mocks matters because two tests spy on shared objects, CatalogService and Alert,
// which would otherwise stay replaced for later tests.
afterEach(async () => {
  backend.reset();
  jest.restoreAllMocks();
  await signOutTestUser();
});

describe('FilterableProductList', () => {
  // The `as const` keeps each filter a literal type, which the filter prop needs; as a plain
  // string it would not compile.
  it.each([
    ['all', 'No hay productos en tu catálogo'],
    ['active', 'No hay productos activos'],
    ['inactive', 'No hay productos inactivos'],
  ] as const)('an empty list under "%s" says %s', async (filter, text) => {
    serve([]);
    await renderList({ filter });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Agrega productos para comenzar')).toBeTruthy();
  });

  // HttpResponse.error() stands for a request that never got an answer, unlike the tests that
  // reply with a status. The retry then meets the new handler and the product appears.
  it('offline without a copy shows the error and retries', async () => {
    backend.server.use(http.get(CATALOG_URL, () => HttpResponse.error()));
    await renderList();
    expect(await screen.findByText(/^Error cargando productos: No hay conexión/)).toBeTruthy();
    serve([ROW]);
    await act(async () => {
      fireEvent.press(screen.getByText('Reintentar'));
    });
    expect(await screen.findByDisplayValue('Pan')).toBeTruthy();
  });

  // The service itself is made to reject, so no request is involved. The two errors must lead to
  // different Spanish messages, and the last check makes sure the English text of the error is
  // nowhere on screen.
  it.each([
    [
      'a transport failure',
      new TypeError('Failed to fetch'),
      /^Error cargando productos: No hay conexión/,
    ],
    [
      'a library error',
      new Error('Unexpected token < in JSON'),
      /^Error cargando productos: Ocurrió un error inesperado/,
    ],
  ])('%s thrown while loading shows Spanish, not its own words', async (_, failure, shown) => {
    jest.spyOn(CatalogService, 'fetchCatalogFromEdge').mockRejectedValue(failure);
    await renderList();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(new RegExp(failure.message))).toBeNull();
  });

  // Unlike the thrown errors above, the text in the body's `error` field is shown word for word
  // after the prefix.
  it('a refusal shows the reason the catalog function gave', async () => {
    backend.server.use(
      http.get(CATALOG_URL, () =>
        HttpResponse.json({ error: 'No puedes ver esta tienda' }, { status: 403 }),
      ),
    );
    await renderList();
    expect(
      await screen.findByText('Error cargando productos: No puedes ver esta tienda'),
    ).toBeTruthy();
  });

  it('offline with a copy shows the copy under the banner, and no error', async () => {
    // The key contains "s-1", the store id given in beforeEach; if the two differ, the list does
    // not find this copy. The product here has the app's field names, such as isActive, and not
    // those of ROW alone.
    await CacheManager.set(
      'catalog_offline_s-1_null',
      {
        products: [{ ...ROW, price: '5', minimarketId: '', minimarketName: '', isActive: true }],
        totals: { total: 1, active: 1, inactive: 0 },
        total: 1,
      },
      86400000,
    );
    backend.server.use(http.get(CATALOG_URL, () => HttpResponse.error()));
    await renderList();
    expect(
      await screen.findByText(
        'Sin conexión: viendo tu última copia guardada. Los cambios necesitan internet.',
      ),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('Pan')).toBeTruthy();
    expect(screen.queryByText(/Error cargando productos/)).toBeNull();
  });

  // The first load must have finished before the handler changes, otherwise there would be no
  // products to keep and the full error view would be right.
  it('a failed reload keeps the loaded products and says so above them', async () => {
    serve([ROW]);
    await renderList();
    await screen.findByDisplayValue('Pan');
    backend.server.use(
      http.get(CATALOG_URL, () => HttpResponse.json({ error: 'caído' }, { status: 500 })),
    );
    // Runs the queries again on the same client, so the loaded products are still there when the
    // 500 arrives.
    await act(() => queryClient.refetchQueries());
    expect(await screen.findByTestId('stale-notice')).toBeTruthy();
    expect(screen.getByDisplayValue('Pan')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('hands each change to the screen with the product as loaded', async () => {
    serve([ROW]);
    const onSetEdit = await renderList();
    await screen.findByDisplayValue('Pan');
    fireEvent.changeText(screen.getByLabelText('Precio'), '12');
    // The third argument must still have the empty price: the parent gets the change and the
    // untouched product separately.
    expect(onSetEdit).toHaveBeenCalledWith(
      'p-1',
      { price: '12' },
      expect.objectContaining({ id: 'p-1', price: '' }),
    );
  });

  // Covers the whole path: the row opens the sheet, the sheet's answer comes back as a patch for
  // p-1, and the sheet's title is gone afterwards.
  it('opens the unit sheet for a product and records the unit chosen', async () => {
    serve([ROW]);
    const onSetEdit = await renderList();
    await screen.findByDisplayValue('Pan');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Unidad: u'));
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Unidad kg'));
    });
    expect(onSetEdit).toHaveBeenLastCalledWith('p-1', { unit: 'kg' }, expect.anything());
    expect(screen.queryByText('Seleccionar unidad')).toBeNull();
  });

  // The server row has no price and no description, so both the "3" and the text can come from the
  // pending edit alone. The sheet must start from that merged product, not from the loaded one.
  it('shows the pending edits over the loaded product and reopens the description with them', async () => {
    serve([ROW]);
    const pending: PendingEdits = new Map([['p-1', { description: 'Recién hecho', price: '3' }]]);
    await renderList({ pendingEdits: pending });
    expect(await screen.findByDisplayValue('3')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Recién hecho'));
    });
    expect(screen.getByLabelText('Descripción del producto').props.value).toBe('Recién hecho');
  });

  // The empty price reaches the sheet as "0". The total for "2x1" must then stay empty instead of
  // being filled in with a calculated 0.
  it('gives the offer sheet the price "0" for a product without one', async () => {
    serve([ROW]);
    await renderList();
    await screen.findByDisplayValue('Pan');
    await act(async () => {
      fireEvent.press(screen.getByText('Oferta'));
    });
    fireEvent.press(screen.getByText('Promoción especial'));
    fireEvent.press(screen.getByText('2x1'));
    // No base price: the total is left for the staff to type.
    expect(screen.getByLabelText('Precio Total de la Oferta').props.value).toBe('');
  });

  it('drops the pending edit only once the product is really deleted', async () => {
    serve([ROW]);
    backend.server.use(http.delete(CATALOG_URL, () => new HttpResponse(null, { status: 500 })));
    const onDeleteProduct = jest.fn();
    // Stands in for the native dialog and presses "Eliminar" at once. The buttons are the third
    // argument of Alert.alert, hence index 2.
    jest.spyOn(Alert, 'alert').mockImplementation((...args: unknown[]) => {
      const buttons = args[2] as { text: string; onPress?: () => void }[];
      buttons.find((b) => b.text === 'Eliminar')?.onPress?.();
    });
    await renderList({ onDeleteProduct });
    await screen.findByDisplayValue('Pan');
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('product-item-p-1')).getByTestId('delete-product'));
    });
    // The error text shows that the deletion has run its course. Checking the callback before that
    // would pass even if it were called later.
    await waitFor(() =>
      expect(screen.getByText('Error eliminando producto. Inténtalo de nuevo.')).toBeTruthy(),
    );
    expect(onDeleteProduct).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Pan')).toBeTruthy();
  });
});

/*
 * Tests the products screen with its search, filter and list code running against a mocked HTTP
 * backend. Auth, location, blocked stores, the wishlist and the router are replaced by fakes. A
 * test sets the route parameters and server answers it needs before rendering, then checks what is
 * on screen and, in several cases, the query parameters the backend recorded. Route parameters and
 * fakes are put back before each test and the backend is reset after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { blockShops } from '@/test/fakeBlockedStores';
import { fakeWishlist } from '@/test/fakeWishlist';
import { loadIconFonts } from '@/test/iconFonts';
import { searchItem } from '@/test/productFixtures';
import { renderWithShopper } from '@/test/renderWithShopper';
import { FUNCTIONS_URL, setUpTestBackend } from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { ProductSearchItem } from '@/lib/productRecord';

import { ProductsScreen } from './ProductsScreen';

// Jest moves these calls above the imports, so each factory loads its fake with requireActual; a
// fake brought in by an import would not be ready yet.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/contexts/LocationContext', () => jest.requireActual('@/test/fakeLocation'));
jest.mock('@/hooks/moderation/useBlockedStores', () =>
  jest.requireActual('@/test/fakeBlockedStores'),
);
jest.mock('@/hooks/wishlist/useWishlist', () => jest.requireActual('@/test/fakeWishlist'));

/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to an outer variable. The value
 * is read when the hook is called, so a test can reassign it as long as it does so before
 * rendering.
 */
let mockParams: Record<string, string> = {};
/**
 * One shared object, so the screen gets the same router on every render and a test can check the
 * calls made on it.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

const backend = setUpTestBackend();
const SEARCH_URL = `${FUNCTIONS_URL}/products-search`;
const PROMOTIONS_URL = `${FUNCTIONS_URL}/promotions`;

/**
 * Answers every search with the same items whatever its query says, so a filter has to be checked
 * through the parameters sent, not through the cards shown. New handlers take precedence over
 * older ones, so calling this in the middle of a test also replaces a failing answer.
 */
function serve(items: ProductSearchItem[], total = items.length) {
  backend.server.use(
    http.get(SEARCH_URL, () => HttpResponse.json({ products: items, total })),
    http.get(PROMOTIONS_URL, () => HttpResponse.json({ banners: [] })),
  );
}

/**
 * Keeps the recorded order, which lets tests tell the opening search from the one sent after a
 * change.
 */
const searches = async () =>
  (await backend.requests())
    .filter((r) => r.url.pathname.endsWith('/products-search'))
    .map((r) => r.url.searchParams);

/** Lets the list finish the render batch it schedules after a change of its rows. */
const settleList = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

beforeAll(() => loadIconFonts());
beforeEach(() => {
  mockParams = {};
  blockShops();
  fakeWishlist.reset();
});
afterEach(() => backend.reset());

describe('ProductsScreen', () => {
  it('shows 6 placeholders while the first page loads, then the cards with the sort control', async () => {
    // The "!" is needed because TypeScript cannot tell that the Promise executor runs at once and
    // assigns answer before it is used.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    backend.server.use(
      http.get(SEARCH_URL, async () => {
        // The response hangs here until the test calls answer, so the placeholder checks cannot
        // race with the products.
        await held;
        return HttpResponse.json({ products: [searchItem()], total: 1 });
      }),
      http.get(PROMOTIONS_URL, () => HttpResponse.json({ banners: [] })),
    );
    renderWithShopper(<ProductsScreen />, { user: null });
    expect(screen.getAllByTestId('product-card-placeholder')).toHaveLength(6);
    expect(screen.queryByTestId('price-sort')).toBeNull();
    // An empty list that is still loading must not be presented as a search without results.
    expect(screen.queryByTestId('empty-product-list')).toBeNull();
    answer();
    expect(await screen.findByTestId('product-card-p-1')).toBeTruthy();
    expect(screen.getByText('Precio ↑')).toBeTruthy();
    expect(screen.getByLabelText('Provincia: La Habana')).toBeTruthy();
  });

  it('applying two filters shows 2 on the badge and searches with them', async () => {
    serve([searchItem()]);
    renderWithShopper(<ProductsScreen />, { user: null });
    await screen.findByTestId('product-card-p-1');
    fireEvent.press(screen.getByLabelText('Filtros'));
    // This changes only the sheet's draft; the filters reach the search with the press on "Ver
    // resultados".
    fireEvent(screen.getByLabelText('Al por mayor'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Desde'), '250');
    fireEvent.press(screen.getByText('Ver resultados'));
    // One switch and one price bound make 2.
    expect(await screen.findByTestId('product-search-filter-badge')).toHaveTextContent('2');
    // Exactly two searches are expected, one on opening and one after applying. A third would
    // suggest that a draft edit had reached the search too early.
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    const [, filtered] = await searches();
    expect(filtered.get('wholesaleOnly')).toBe('true');
    expect(filtered.get('priceMin')).toBe('250');
  });

  it('the empty view’s reset empties the search field, the filters and the category', async () => {
    serve([]);
    renderWithShopper(<ProductsScreen />, { user: null });
    const field = screen.getByPlaceholderText('Buscar productos...');
    fireEvent.changeText(field, 'zzz');
    // Waits until the typed text has reached the backend, so the reset later has a real query to
    // undo.
    await waitFor(async () =>
      expect((await searches()).some((q) => q.get('search') === 'zzz')).toBe(true),
    );
    fireEvent.press(screen.getByLabelText('Filtros'));
    fireEvent(screen.getByLabelText('En promoción'), 'valueChange', true);
    fireEvent.press(screen.getByText('Ver resultados'));
    fireEvent.press(screen.getByTestId('category-chip-9'));
    // The count is 1 because only the promotion switch adds to it; the search text and the
    // category do not.
    expect(await screen.findByTestId('product-search-filter-badge')).toHaveTextContent('1');

    fireEvent.press(await screen.findByText('Ver todas las ofertas'));
    // The field is empty because the reset remounts the search bar under a new key. Clearing the
    // query alone would leave "zzz" in it.
    expect(screen.getByPlaceholderText('Buscar productos...')).toHaveProp('value', '');
    expect(screen.queryByTestId('product-search-filter-badge')).toBeNull();
    // The reset selects the first entry of the categories, which is the chip with id 0 here.
    expect(screen.getByTestId('category-chip-0')).toBeSelected();
    // Back on the first search's key, whose page the cache still holds.
    expect(screen.getByTestId('empty-product-list')).toBeTruthy();
    await settleList();
  });

  it('a failed search says it failed, not "no results", and Reintentar searches again', async () => {
    backend.server.use(
      http.get(SEARCH_URL, () => new HttpResponse('caído', { status: 500 })),
      http.get(PROMOTIONS_URL, () => HttpResponse.json({ banners: [] })),
    );
    const client = createTestQueryClient();
    // A retry delay of 0 lets the error show without a wait between attempts, and an infinite
    // gcTime means no cache clean-up timer is left running after the test.
    client.setDefaultOptions({ queries: { retryDelay: 0, gcTime: Infinity } });
    renderWithShopper(<ProductsScreen />, { user: null, client });
    expect(await screen.findByText('No pudimos cargar los productos')).toBeTruthy();
    expect(screen.queryByText('No hay ofertas en esta categoría')).toBeNull();
    // Compared with a count taken just before the press, so the test does not depend on how many
    // automatic retries came first.
    const before = (await searches()).length;
    serve([searchItem()]);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByTestId('product-card-p-1')).toBeTruthy();
    expect((await searches()).length).toBeGreaterThan(before);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('a failed reload keeps the products on show and says so beside them', async () => {
    serve([searchItem()]);
    const client = createTestQueryClient();
    client.setDefaultOptions({ queries: { retryDelay: 0, gcTime: Infinity } });
    renderWithShopper(<ProductsScreen />, { user: null, client });
    await screen.findByTestId('product-card-p-1');
    // Switched to failing only after the first page is shown, so the error meets a list that
    // already has products and leads to the stale notice.
    backend.server.use(http.get(SEARCH_URL, () => new HttpResponse('caído', { status: 500 })));
    await act(() => client.refetchQueries());
    expect(await screen.findByTestId('stale-notice')).toBeTruthy();
    expect(screen.getByTestId('product-card-p-1')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('shop mode: the shop’s header instead of the zone and banners, and the paused notice', async () => {
    // No shop name is given, so the header falls back to "Mercadito" and the notice to "Este
    // mercadito".
    mockParams = { minimarketId: 'm-esquina', minimarketLogo: 'https://logo/x.png' };
    serve([searchItem({ acceptsDigitalOrders: false })]);
    renderWithShopper(<ProductsScreen />, { user: null });
    await screen.findByTestId('product-card-p-1');
    expect(screen.getByText('Mercadito')).toBeTruthy();
    expect(
      screen.getByText(
        'Este mercadito pausó los pedidos temporalmente. Puedes ver sus productos, pero no enviar pedidos por ahora.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText(/^Provincia/)).toBeNull();
    const [search] = await searches();
    expect(search.get('minimarketId')).toBe('m-esquina');
    expect(search.get('provinceId')).toBeNull();
    // The carousel is not rendered in shop mode, so nothing should ask for the banners.
    expect((await backend.requests()).some((r) => r.url.pathname.endsWith('/promotions'))).toBe(
      false,
    );
    fireEvent.press(screen.getByLabelText('Volver al mapa'));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)/map');
  });

  it('a product without the field shows no paused notice', async () => {
    mockParams = { minimarketId: 'm-esquina', minimarketName: 'La Esquina' };
    // The screen compares acceptsDigitalOrders with false exactly, so a product that lacks the
    // field does not count as paused.
    serve([searchItem()]);
    renderWithShopper(<ProductsScreen />, { user: null });
    await screen.findByTestId('product-card-p-1');
    expect(screen.getByText('La Esquina')).toBeTruthy();
    expect(screen.queryByText(/pausó los pedidos/)).toBeNull();
  });

  it('a route category is selected and searched', async () => {
    mockParams = { categoryId: '9' };
    serve([]);
    renderWithShopper(<ProductsScreen />, { user: null });
    // A single search shows that the route's category was part of the first request, not added by
    // a second one.
    await waitFor(async () => expect(await searches()).toHaveLength(1));
    expect((await searches())[0].get('categoryId')).toBe('9');
    expect(screen.getByTestId('category-chip-9')).toBeSelected();
  });

  it('shows the scroll-to-top button only beyond 0.35 of the visible height', async () => {
    serve(Array.from({ length: 8 }, (_, i) => searchItem({ id: `p-${i}` })));
    renderWithShopper(<ProductsScreen />, { user: null });
    await screen.findByTestId('product-card-p-0');
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('product-results'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 3000 },
          layoutMeasurement: { width: 412, height: 600 },
        },
      });
    // With a height of 600 the limit is 0.35 × 600 = 210. An offset of exactly 210 keeps the
    // button hidden, and 211 shows it.
    scroll(210);
    expect(screen.queryByLabelText('Volver arriba')).toBeNull();
    scroll(211);
    fireEvent.press(screen.getByLabelText('Volver arriba'));
    // The return to the top is fired by hand because the button is hidden by a scroll event, not
    // by the press itself.
    scroll(0);
    expect(screen.queryByLabelText('Volver arriba')).toBeNull();
    await settleList();
  });
});

/*
 * Runs the whole shop page against a mocked backend and checks what it shows, which requests it
 * sends and which usage events it reports. Each test sets up the backend's answers with serve,
 * renders the screen, and then reads the recorded requests back. Session, location, wishlist,
 * blocked shops and the report sheet are replaced by fakes, some of which keep state that is reset
 * before each test. The usage tracker is real and queues its events, so tests push the app to the
 * background to make it send them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import '@/services/SignalsService';
import { blockShops } from '@/test/fakeBlockedStores';
import { reportedTargets } from '@/test/fakeReportContentSheet';
import { fakeWishlist } from '@/test/fakeWishlist';
import { loadIconFonts } from '@/test/iconFonts';
import { searchItem } from '@/test/productFixtures';
import { renderWithShopper } from '@/test/renderWithShopper';
import { FUNCTIONS_URL, REST_URL, setUpTestBackend, signInTestUser } from '@/test/supabaseBackend';
import type { ProductSearchItem } from '@/lib/productRecord';
import type { MinimarketDetailRecord } from '@/types/search';

import { MinimarketCatalogScreen } from './MinimarketCatalogScreen';

jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/contexts/LocationContext', () => jest.requireActual('@/test/fakeLocation'));
jest.mock('@/hooks/moderation/useBlockedStores', () =>
  jest.requireActual('@/test/fakeBlockedStores'),
);
jest.mock('@/hooks/wishlist/useWishlist', () => jest.requireActual('@/test/fakeWishlist'));

jest.mock('@/components/moderation/ReportContentSheet', () =>
  jest.requireActual('@/test/fakeReportContentSheet'),
);

/**
 * The mocked hook reads this variable on every call, so a test can assign new route parameters
 * before it renders. The "mock" prefix is what lets the jest.mock factory refer to it.
 */
let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

const backend = setUpTestBackend();
const SHOP_URL = `${REST_URL}/minimarkets`;
const FOLLOWS_URL = `${REST_URL}/store_follows`;
const SEARCH_URL = `${FUNCTIONS_URL}/products-search`;
const TRACK_URL = `${FUNCTIONS_URL}/track-events`;
/**
 * Stops the test from opening a map app and records the address that was asked for.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

// The usage tracker sends its queue when the app leaves the foreground.
const leaveForeground = jest
  .mocked(AppState.addEventListener)
  .mock.calls.filter(([type]) => type === 'change')
  .pop()?.[1] as (state: AppStateStatus) => void;

/**
 * Saturday has shorter hours and Sunday is disabled although it has hours, so the schedule text
 * can be checked against days that differ.
 */
const WEEK = {
  monday: { open: '08:00', close: '20:00', enabled: true },
  tuesday: { open: '08:00', close: '20:00', enabled: true },
  wednesday: { open: '08:00', close: '20:00', enabled: true },
  thursday: { open: '08:00', close: '20:00', enabled: true },
  friday: { open: '08:00', close: '20:00', enabled: true },
  saturday: { open: '09:00', close: '14:00', enabled: true },
  sunday: { open: '09:00', close: '14:00', enabled: false },
};

/**
 * The name differs from the "Uno" in the route parameters, so a test can tell whether the heading
 * comes from the row or from the route.
 */
const SHOP: MinimarketDetailRecord = {
  id: 'm-1',
  name: 'Mercadito Uno',
  logo_url: null,
  address: 'Calle 23',
  description: 'Víveres del barrio.',
  schedule: WEEK,
  accepts_digital_orders: true,
};

/**
 * Each 'fails' makes that read answer with status 500; total overrides the count that is otherwise
 * the number of products.
 */
type Serve = {
  shop?: MinimarketDetailRecord | 'fails';
  products?: ProductSearchItem[];
  total?: number;
  following?: boolean | 'fails';
};

function serve({ shop = SHOP, products = [searchItem()], total, following = false }: Serve = {}) {
  backend.server.use(
    http.get(SHOP_URL, () =>
      shop === 'fails'
        ? HttpResponse.json({ message: 'sin conexión' }, { status: 500 })
        : HttpResponse.json(shop),
    ),
    http.get(SEARCH_URL, ({ request }) => {
      // Pages like the real search: with 25 products, offset 0 returns 20 and offset 20 the
      // remaining 5, while total stays 25. A missing offset reads as 0.
      const offset = Number(new URL(request.url).searchParams.get('offset'));
      return HttpResponse.json({
        products: products.slice(offset, offset + 20),
        total: total ?? products.length,
      });
    }),
    http.get(FOLLOWS_URL, () =>
      following === 'fails'
        ? HttpResponse.json({ message: 'caído' }, { status: 500 })
        : HttpResponse.json(following ? [{ user_id: 'user-1' }] : []),
    ),
    http.post(FOLLOWS_URL, () => new HttpResponse(null, { status: 201 })),
    http.post(TRACK_URL, () => new HttpResponse(null, { status: 204 })),
  );
}

/**
 * Matches the end of the path, so the same helper serves table reads and function calls.
 */
const requestsTo = async (path: string) =>
  (await backend.requests()).filter((r) => r.url.pathname.endsWith(path));

/** The usage events sent so far, after asking the tracker to send its queue. */
async function sentEvents() {
  act(() => leaveForeground('background'));
  // Sending is asynchronous, so the events can be read only after a request has reached the
  // backend.
  await waitFor(async () => expect((await requestsTo('/track-events')).length).toBeGreaterThan(0));
  // One request carries a batch, and several batches may have been sent; flattening gives one list
  // in sending order.
  return (await requestsTo('/track-events')).flatMap(
    (r) => (r.body as { events: Record<string, unknown>[] }).events,
  );
}

/**
 * Gives late list updates 80 ms to land inside act, so they do not fall outside it or into the
 * next test.
 */
const settleList = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

beforeAll(() => loadIconFonts());
beforeEach(async () => {
  // The shopper's own rows are read only with their session in the client, as in the app.
  await signInTestUser();
  mockParams = { minimarketId: 'm-1', minimarketName: 'Uno', minimarketAddress: '' };
  // Emptied in place because the fake sheet and this file share the same array.
  reportedTargets.length = 0;
  blockShops();
  fakeWishlist.reset();
});
afterEach(async () => {
  // The tracker's queue outlives a test: send what is left while the backend still answers.
  act(() => leaveForeground('background'));
  // The send passes through several asynchronous steps; these 20 turns of the event loop let it
  // reach the backend before the reset.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  backend.reset();
});

describe('MinimarketCatalogScreen', () => {
  it('reads the shop’s row and its first page of products, and counts one shop view', async () => {
    serve();
    renderWithShopper(<MinimarketCatalogScreen />);
    expect(await screen.findByTestId('product-card-p-1')).toBeTruthy();
    expect(await screen.findByText('Víveres del barrio.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Mercadito Uno' })).toBeTruthy();
    // The page already names the shop, so its cards do not.
    expect(within(screen.getByTestId('product-card-p-1')).queryByText('Mercadito Uno')).toBeNull();
    // Text from neighbouring elements is joined without spaces, hence the run-together words.
    // Saturday's shorter hours do not appear in this summary, and Sunday is left out.
    expect(screen.getByTestId('minimarket-schedule')).toHaveTextContent(
      'HorarioLunes a Sábado08:00 -20:00',
    );
    expect(screen.getByText('Calle 23')).toBeTruthy();

    const [read] = await requestsTo('/minimarkets');
    expect(Object.fromEntries(read.url.searchParams)).toEqual({ select: '*', id: 'eq.m-1' });
    // This media type asks PostgREST for a single object instead of an array, which is why the
    // mocked answer is a bare row.
    expect(read.headers.get('accept')).toBe('application/vnd.pgrst.object+json');
    const [search] = await requestsTo('/products-search');
    // Comparing the complete set of parameters also catches an added filter or a changed default
    // order.
    expect(Object.fromEntries(search.url.searchParams)).toEqual({
      sortBy: 'price',
      sortDirection: 'asc',
      minimarketId: 'm-1',
      limit: '20',
      offset: '0',
    });

    const events = await sentEvents();
    // Exact equality proves that loading the row and the products did not count the visit twice.
    expect(events).toEqual([
      { minimarket_id: 'm-1', event_type: 'store_view', client_ts: expect.any(String) },
    ]);
    await settleList();
  });

  it('pages through the shop’s products as the end of the list comes near', async () => {
    const items = Array.from({ length: 25 }, (_, i) => searchItem({ id: `p-${i}` }));
    serve({ products: items });
    renderWithShopper(<MinimarketCatalogScreen />);
    await screen.findByTestId('product-card-p-0');
    // The test has no real layout to scroll through, so the event is fired by hand.
    fireEvent(screen.getByTestId('product-results'), 'endReached');
    await waitFor(async () => expect(await requestsTo('/products-search')).toHaveLength(2));
    const offsets = (await requestsTo('/products-search')).map((r) =>
      r.url.searchParams.get('offset'),
    );
    expect(offsets).toEqual(['0', '20']);
    await settleList();
  });

  it('directions count a tap and open the map app with the name and the address', async () => {
    serve();
    renderWithShopper(<MinimarketCatalogScreen />);
    fireEvent.press(await screen.findByLabelText('Cómo llegar a Mercadito Uno'));
    // The name and address are joined by a comma and URL-encoded: %20 stands for a space and %2C
    // for the comma.
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('geo:0,0?q=Mercadito%20Uno%2C%20Calle%2023'),
    );
    const events = await sentEvents();
    expect(events.map((e) => [e.minimarket_id, e.event_type])).toEqual([
      ['m-1', 'store_view'],
      ['m-1', 'directions_tap'],
    ]);
    await settleList();
  });

  it('the report entry hands the sheet the shop', async () => {
    serve();
    renderWithShopper(<MinimarketCatalogScreen />);
    await screen.findByText('Víveres del barrio.');
    fireEvent.press(screen.getByLabelText('Reportar o bloquear esta tienda'));
    // The names come from the loaded row, not from the "Uno" of the route, which is why the test
    // waits for the description first.
    expect(reportedTargets).toEqual([
      {
        type: 'minimarket',
        id: 'm-1',
        label: 'Mercadito Uno',
        minimarketId: 'm-1',
        minimarketName: 'Mercadito Uno',
      },
    ]);
    await settleList();
  });

  it('the bell follows the shop at once and sends the follow row', async () => {
    serve();
    renderWithShopper(<MinimarketCatalogScreen />);
    const bell = await screen.findByLabelText('Seguir la tienda');
    // The bell can be pressed only once the current follow state is read; an earlier press would
    // do nothing.
    await waitFor(() => expect(bell).toBeEnabled());
    fireEvent.press(bell);
    expect(await screen.findByLabelText('Dejar de seguir la tienda')).toBeSelected();
    // The GET is the first read of the follow state and the POST is the new row.
    await waitFor(async () =>
      expect((await requestsTo('/store_follows')).map((r) => r.method)).toEqual(['GET', 'POST']),
    );
    const [, write] = await requestsTo('/store_follows');
    expect(write.body).toEqual({ user_id: 'user-1', minimarket_id: 'm-1' });
    await settleList();
  });

  it('a follow state that could not be read offers nothing', async () => {
    serve({ following: 'fails' });
    renderWithShopper(<MinimarketCatalogScreen />);
    await waitFor(async () => expect(await requestsTo('/store_follows')).toHaveLength(1));
    const bell = screen.getByTestId('store-follow-bell');
    // Being no longer busy shows that the read has finished, so the disabled state that follows is
    // the result of the failure and not of loading.
    await waitFor(() => expect(bell).not.toBeBusy());
    expect(bell).toBeDisabled();
    fireEvent.press(bell);
    // No POST appears: without a known state, a press must not write a follow.
    expect((await requestsTo('/store_follows')).map((r) => r.method)).toEqual(['GET']);
    await settleList();
  });

  it('signed out: no bell', async () => {
    serve();
    renderWithShopper(<MinimarketCatalogScreen />, { user: null });
    await screen.findByTestId('product-card-p-1');
    expect(screen.queryByTestId('store-follow-bell')).toBeNull();
    // Waiting for the product card first gives the page time to send a follow request, so the
    // empty list means something.
    expect(await requestsTo('/store_follows')).toEqual([]);
    await settleList();
  });

  it('a shop row that fails leaves the route’s name, "Consultar" and no directions', async () => {
    // With an empty route name and no row to replace it, the heading falls back to the generic
    // "Mercadito".
    mockParams = { minimarketId: 'm-1', minimarketName: '' };
    // With the shop's row missing, the product is the only source for the order status.
    serve({ shop: 'fails', products: [searchItem({ acceptsDigitalOrders: false })] });
    renderWithShopper(<MinimarketCatalogScreen />);
    expect(screen.getByRole('header', { name: 'Mercadito' })).toBeTruthy();
    expect(await screen.findByText('Consultar')).toBeTruthy();
    expect(screen.queryByText('Dirección')).toBeNull();
    expect(screen.queryByLabelText(/^Cómo llegar/)).toBeNull();
    // The first product says the shop takes no orders now.
    expect(await screen.findByText('Mercadito pausó los pedidos temporalmente.')).toBeTruthy();
    await settleList();
  });

  it('a blocked shop shows its card and the empty list', async () => {
    // The backend would still serve a product, so the empty list comes from the block and not from
    // a lack of data.
    blockShops('m-1');
    serve();
    renderWithShopper(<MinimarketCatalogScreen />);
    expect(await screen.findByTestId('empty-product-list')).toBeTruthy();
    expect(screen.getByText('Víveres del barrio.')).toBeTruthy();
    // The sort control goes away with the products, while the shop's own details stay.
    expect(screen.queryByTestId('price-sort')).toBeNull();
    await settleList();
  });
});

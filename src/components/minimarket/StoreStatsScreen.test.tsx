/*
 * Drives the stats screen through a test router, with HTTP answered by mock handlers and the saved
 * copy held in AsyncStorage. A test picks the backend's reply, may store a copy of a chosen age,
 * renders, and then reads the screen, the requests made or the storage. Reply, copy and store
 * context have to be in place before rendering, since mounting the screen starts the request. The
 * store context and the query client are shared variables that are rebuilt before each test.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { StoreStatsScreen } from '@/components/minimarket/StoreStatsScreen';
import type { MinimarketContextValue } from '@/contexts/MinimarketContext';
import { fakeStoreContext, testStore } from '@/test/fakeStoreContext';
import { freezeClock } from '@/test/freezeClock';
import { NO_TOTAL, NO_WEEK } from '@/test/storeSignals';
import {
  FUNCTIONS_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
} from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { StoreSignals } from '@/types/store';

// Icons load their font asynchronously; loading it up front keeps renders synchronous.
beforeAll(() => Ionicons.loadFont());

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only if
 * their names start with "mock". The hook reads the variable when it is called, so a test can
 * replace the context before rendering.
 */
let mockStoreContext: MinimarketContextValue;
jest.mock('@/contexts/MinimarketContext', () => ({
  useMinimarketContext: () => mockStoreContext,
}));

const backend = setUpTestBackend();

const HOUR = 3600000;
/**
 * Months count from zero in Date.UTC, so this is noon on 15 June 2026.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
/**
 * The suffix is the id of the test store, the same "s-1" that the first test expects in the
 * request.
 */
const COPY_KEY = 'cache_store_signals_s-1';

/**
 * The totals all differ, so a row wired to the wrong field shows a wrong number and fails.
 */
const SIGNALS: StoreSignals = {
  since: '2025-03-10',
  total: {
    store_views: 540,
    product_views: 2210,
    directions_taps: 41,
    whatsapp_taps: 19,
    call_taps: 4,
    new_favorites: 33,
    orders_count: 11,
    orders_total: 8200,
  },
  week: { ...NO_WEEK, store_views: 52, product_views: 180, directions_taps: 3, call_taps: 2 },
};

/**
 * Its date and counts differ from those of the backend's answer, 7 store views against 540, so the
 * screen reveals which of the two it is showing.
 */
const OFFLINE_COPY: StoreSignals = {
  since: '2025-01-01',
  total: { ...NO_TOTAL, store_views: 7, product_views: 12 },
  week: NO_WEEK,
};

let queryClient: QueryClient;

// Storage and the query cache would both carry an answer from one test into the next, hence the
// clearing and the new client.
beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
  freezeClock(NOW);
  queryClient = createTestQueryClient();
  mockStoreContext = fakeStoreContext({ userMinimarket: testStore(), stores: [testStore()] });
});
// Real timers return before the sign-out, so that it does not wait on a frozen clock.
afterEach(async () => {
  backend.reset();
  jest.useRealTimers();
  await signOutTestUser();
});

/**
 * A handler added later takes precedence over earlier ones, so a second call in the same test
 * switches the backend from failing to answering.
 */
function answerSignals(reply: () => Response) {
  backend.server.use(http.get(`${FUNCTIONS_URL}/user-minimarket`, reply));
}

/**
 * Writes the same shape the screen is expected to leave behind: the data, the time of writing and
 * a lifetime of 24 hours. The time is a parameter so that a test can choose the copy's age.
 */
async function storeCopy(signals: StoreSignals, writtenAt: number) {
  await AsyncStorage.setItem(
    COPY_KEY,
    JSON.stringify({ data: signals, timestamp: writtenAt, ttl: 24 * HOUR }),
  );
}

/**
 * Gives null when nothing is stored, which lets a test check that a copy was removed.
 */
async function storedCopy() {
  const text = await AsyncStorage.getItem(COPY_KEY);
  return text ? JSON.parse(text) : null;
}

function renderScreen() {
  return renderRouter(
    {
      // The layout puts the provider around the navigator, so the screen finds this test's query
      // client.
      _layout: () => (
        <QueryClientProvider client={queryClient}>
          <Stack />
        </QueryClientProvider>
      ),
      'minimarket/stats': StoreStatsScreen,
    },
    { initialUrl: '/minimarket/stats' },
  );
}

/**
 * Finds a row by its combined accessibility label, such as "Pedidos: 0". It returns null instead
 * of throwing, so it serves for absent rows too.
 */
const row = (label: string, value: number) => screen.queryByLabelText(`${label}: ${value}`);

// The test renderer draws no refresh gesture; the pull calls the control's own handler.
async function pullDown() {
  // The handler returns nothing that could be awaited for the request itself, so callers go on
  // with a findBy query to wait for the result.
  const control = screen.getByTestId('store-activity-scroll').props.refreshControl;
  await act(async () => control.props.onRefresh());
}

describe('with an answer from the backend', () => {
  it('asks for the active store, shows the headline and both periods, and keeps a copy for a day', async () => {
    answerSignals(() => HttpResponse.json({ success: true, data: SIGNALS }));
    renderScreen();

    // Checked synchronously, before anything is awaited: the spinner has to be there on the first
    // render.
    expect(screen.getByLabelText('Cargando tus números')).toBeTruthy();
    const headline = within(await screen.findByTestId('store-activity-headline'));
    expect(headline.getByText('11')).toBeTruthy();
    expect(headline.getByText('pedidos recibidos desde Zumelo · 8200 CUP')).toBeTruthy();
    expect(headline.getByText('desde marzo de 2025')).toBeTruthy();

    expect(screen.getByText('Todo lo que pasó en tu tienda')).toBeTruthy();
    for (const [label, value] of [
      ['Vieron tu tienda', 540],
      ['Vieron tus productos', 2210],
      ['Buscaron cómo llegar', 41],
      ['Te escribieron por WhatsApp', 19],
      ['Te llamaron', 4],
      ['Guardaron un producto tuyo', 33],
      ['Pedidos recibidos', 11],
    ] as const) {
      expect(row(label, value)).toBeTruthy();
    }
    expect(screen.getByText('En los últimos 7 días')).toBeTruthy();
    // Store views, product views and directions taps add up to 235. The contacts below are the two
    // calls alone, as this week has no messenger taps.
    expect(row('Miraron tu tienda o tus productos', 52 + 180 + 3)).toBeTruthy();
    expect(row('Te contactaron', 2)).toBeTruthy();
    expect(row('Pedidos', 0)).toBeTruthy();

    const [request] = await backend.requests();
    expect(request.method).toBe('GET');
    expect(Object.fromEntries(request.url.searchParams)).toEqual({
      action: 'store-signals',
      minimarketId: 's-1',
    });
    const copy = await storedCopy();
    expect(copy).toEqual({ data: SIGNALS, timestamp: expect.any(Number), ttl: 24 * HOUR });
    // Written at the answer: the router's timers move the clock on a little.
    expect(copy.timestamp - NOW).toBeLessThan(1000);
  });

  // Saved products do not count as movement: with 5 of them the headline is still missing, while
  // the totals list shows them next to rows at 0.
  it('without movement shows the waiting card, the saved products, and no 7-day block', async () => {
    answerSignals(() =>
      HttpResponse.json({
        success: true,
        data: { since: '2025-03-10', total: { ...NO_TOTAL, new_favorites: 5 }, week: NO_WEEK },
      }),
    );
    renderScreen();

    expect(await screen.findByText('Tu tienda todavía no tiene movimiento')).toBeTruthy();
    expect(row('Guardaron un producto tuyo', 5)).toBeTruthy();
    expect(row('Vieron tu tienda', 0)).toBeTruthy();
    expect(screen.queryByTestId('store-activity-headline')).toBeNull();
    expect(screen.queryByText('En los últimos 7 días')).toBeNull();
  });
});

describe('without an answer', () => {
  // The last two cases arrive with status 200, so the body has to be checked as well as the status
  // for the copy to be used.
  it.each([
    ['a failure status', () => HttpResponse.json({ error: 'Caído' }, { status: 500 })],
    ['no network', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ success: false, error: 'Sin datos' })],
    [
      'counts that are not numbers',
      () => HttpResponse.json({ success: true, data: { since: '2025-01-01', total: 'muchas' } }),
    ],
  ])('after %s shows a copy written 23 hours ago as it is, saying so', async (_case, reply) => {
    answerSignals(reply);
    // At 23 hours the copy has one hour of its 24 left.
    await storeCopy(OFFLINE_COPY, NOW - 23 * HOUR);
    renderScreen();

    expect(await screen.findByText('desde enero de 2025')).toBeTruthy();
    expect(row('Vieron tu tienda', 7)).toBeTruthy();
    expect(screen.queryByText('No pudimos cargar tus números')).toBeNull();
    expect(screen.getByTestId('stale-notice')).toBeTruthy();
  });

  it('shows the error card when the copy was written 25 hours ago', async () => {
    answerSignals(() => HttpResponse.error());
    // One hour past its lifetime, the copy must not be shown even though the request fails.
    await storeCopy(OFFLINE_COPY, NOW - 25 * HOUR);
    renderScreen();

    expect(await screen.findByText('No pudimos cargar tus números')).toBeTruthy();
    expect(
      screen.getByText('Revisa tu conexión y desliza hacia abajo para reintentar.'),
    ).toBeTruthy();
    expect(row('Vieron tu tienda', 7)).toBeNull();
  });

  it('keeps the time of a copy on show, so it runs out a day after the backend sent it', async () => {
    answerSignals(() => HttpResponse.error());
    await storeCopy(OFFLINE_COPY, NOW - 23 * HOUR);
    renderScreen();
    expect(await screen.findByText('desde enero de 2025')).toBeTruthy();
    expect((await storedCopy()).timestamp).toBe(NOW - 23 * HOUR);

    // The copy is now 23 + 2 = 25 hours old and has run out. Had showing it renewed its timestamp,
    // it would count as 2 hours old and still appear.
    jest.setSystemTime(NOW + 2 * HOUR);
    await pullDown();

    expect(await screen.findByText('No pudimos cargar tus números')).toBeTruthy();
    // The expired copy is also gone from storage, and the two requests are the one on opening and
    // the one from the pull.
    expect(await storedCopy()).toBeNull();
    expect((await backend.requests()).length).toBe(2);
  });

  it('pulling down after a failure shows the answer that then arrives', async () => {
    answerSignals(() => HttpResponse.error());
    renderScreen();
    expect(await screen.findByText('No pudimos cargar tus números')).toBeTruthy();

    answerSignals(() => HttpResponse.json({ success: true, data: SIGNALS }));
    await pullDown();

    expect(await screen.findByText('pedidos recibidos desde Zumelo · 8200 CUP')).toBeTruthy();
    expect(screen.queryByText('No pudimos cargar tus números')).toBeNull();
  });

  it('“Reintentar” on the error card asks again and shows the answer', async () => {
    answerSignals(() => HttpResponse.json({ error: 'Caído' }, { status: 500 }));
    renderScreen();
    expect(await screen.findByText('No pudimos cargar tus números')).toBeTruthy();

    answerSignals(() => HttpResponse.json({ success: true, data: SIGNALS }));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

    expect(await screen.findByText('pedidos recibidos desde Zumelo · 8200 CUP')).toBeTruthy();
    // The figures now come from the backend, so the notice about an old copy must be absent.
    expect(screen.queryByTestId('stale-notice')).toBeNull();
    expect((await backend.requests()).length).toBe(2);
  });

  it('shows the error card without asking when there is no active store', async () => {
    // Replaces the context from the setup with one that has no active store; it has to happen
    // before the render that reads it.
    mockStoreContext = fakeStoreContext();
    renderScreen();

    expect(await screen.findByText('No pudimos cargar tus números')).toBeTruthy();
    expect(await backend.requests()).toEqual([]);
  });
});

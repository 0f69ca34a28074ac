/*
 * Tests useWishlist through its public result, with AsyncStorage as the stored list and a mock
 * server in place of the backend. Lines are stored first, then the hook is mounted under a shared
 * query client and awaited until loading ends, so a test starts from a settled list. The
 * reservation tests also sign a user in and number the created orders o-1, o-2, which tells a
 * resumed order from a new one. Storage, demo mode and the client start afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { WISHLIST_QUERY_KEY, useWishlist } from '@/hooks/wishlist/useWishlist';
import { SignalsService } from '@/services/SignalsService';
import { WISHLIST_STORAGE_KEY } from '@/services/WishlistService';
import { restRows } from '@/test/restRows';
import {
  FUNCTIONS_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
} from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import { setDemoMode } from '@/test/fakeScreenshotMode';
import { testWishlistLine } from '@/test/testWishlistLine';
import type { WishlistItem } from '@/types/wishlist';

// A build with its web site set, so order messages carry the order's link.
jest.mock('@/lib/links', () => ({
  ...jest.requireActual('@/lib/links'),
  HAS_WEB_BASE_URL: true,
}));
// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. It is the same module that setDemoMode comes from.
jest.mock(
  '@/lib/screenshotMode',
  () => jest.requireActual('@/test/fakeScreenshotMode').screenshotModule,
);

const backend = setUpTestBackend();

/**
 * Read by the wrapper at render time, so it must be set before a hook is rendered. Two hooks
 * rendered in one test get the same client and therefore share one cached list.
 */
let client: QueryClient;

function wrapper({ children }: { children?: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * At a price of 100, a line's share of the subtotal is its quantity times 100: line('a', 3) adds
 * 300.
 */
const line = (id: string, quantity: number, overrides: Partial<WishlistItem> = {}) =>
  testWishlistLine({
    id,
    quantity,
    minimarketId: 'shop-1',
    priceSnapshot: 100,
    unit: 'kg',
    minimarketName: 'Tienda',
    minimarketWhatsapp: '52345678',
    ...overrides,
  });

/**
 * The lines must be in storage before the hook mounts, because the query reads them on mount and
 * then counts as fresh for 300000 ms. Passing null leaves the storage empty.
 */
async function renderWishlist(lines: WishlistItem[] | null) {
  if (lines) await AsyncStorage.setItem(WISHLIST_STORAGE_KEY, JSON.stringify(lines));
  const rendered = renderHook(() => useWishlist(), { wrapper });
  await waitFor(() => expect(rendered.result.current.isLoading).toBe(false));
  return rendered;
}

beforeEach(async () => {
  setDemoMode(false);
  // A client kept from the previous test would still hold that test's list as fresh data and never
  // read the new lines.
  client = createTestQueryClient();
  await AsyncStorage.clear();
});
afterEach(() => backend.reset());

describe('useWishlist: the list', () => {
  it('counts units, not lines, groups by shop and follows the cached list', async () => {
    const { result } = await renderWishlist([
      line('a', 3),
      line('b', 2, { minimarketId: 'shop-2' }),
    ]);

    // 3 + 2 units give 5, although there are only two lines.
    expect(result.current.totalItems).toBe(5);
    expect(result.current.groups.map((group) => [group.minimarketId, group.subtotal])).toEqual([
      ['shop-1', 300],
      ['shop-2', 200],
    ]);

    act(() => {
      // Writes to the cache alone, not to storage, so the new total of 3 + 4 = 7 can only come
      // from the hook watching the cache.
      client.setQueryData(WISHLIST_QUERY_KEY, [line('a', 3), line('c', 4)]);
    });
    await waitFor(() => expect(result.current.totalItems).toBe(7));
  });

  it('is empty with nothing stored', async () => {
    const { result } = await renderWishlist(null);
    expect(result.current.items).toEqual([]);
    expect(result.current.groups).toEqual([]);
    expect(result.current.totalItems).toBe(0);
  });

  it('finds the newest line of a product, in one shop or any', async () => {
    const { result } = await renderWishlist([
      line('promo', 1, { productId: 'p', notes: 'Oferta', createdAt: '2026-01-02T00:00:00.000Z' }),
      line('plain', 1, { productId: 'p' }),
    ]);
    // getItem takes the first match in list order, so 'promo' has to come before 'plain' in the
    // loaded list.
    expect(result.current.getItem('p')?.id).toBe('promo');
    expect(result.current.isInWishlist('p', 'shop-1')).toBe(true);
    expect(result.current.isInWishlist('p', 'shop-9')).toBe(false);
    expect(result.current.isInWishlist('p')).toBe(true);
  });

  it('reloads every user of the list after a change and reports to the call’s callbacks', async () => {
    const { result } = await renderWishlist([line('a', 1)]);
    // This second hook never calls an action. It can see the change only because the first one
    // invalidates the query they share.
    const other = renderHook(() => useWishlist(), { wrapper });
    const onSuccess = jest.fn();

    await act(async () => {
      result.current.addItem(
        {
          productId: 'p-new',
          minimarketId: 'shop-1',
          productTitle: 'Pan',
          priceSnapshot: 5,
          unit: 'u',
          minimarketName: 'Tienda',
        },
        { onSuccess },
      );
    });
    // One stored unit plus one added: an input without a quantity counts as a single unit.
    await waitFor(() => expect(other.result.current.totalItems).toBe(2));
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ productId: 'p-new' }));

    const onRemoved = jest.fn();
    await act(async () => result.current.removeItem('a', { onSuccess: onRemoved }));
    await waitFor(() =>
      expect(other.result.current.items.map((item) => item.id)).not.toContain('a'),
    );
    expect(onRemoved).toHaveBeenCalled();
  });

  it('hands a failed save to the failure callback and keeps the cached list', async () => {
    const { result } = await renderWishlist([line('a', 1)]);
    // Must come after renderWishlist, which calls setItem itself and would otherwise use up the
    // single rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    const onError = jest.fn();

    await act(async () => result.current.clearMinimarket('shop-1', { onError }));
    await waitFor(() => expect(onError).toHaveBeenCalled());
    // The caller gets the service's own message, not the 'full' of the storage error.
    expect(onError.mock.calls[0][0].message).toBe('No se pudo guardar el carrito localmente');
    // A failed action returns before the invalidation, so the cached line is still there.
    expect(result.current.items).toHaveLength(1);
  });

  it('reads the demo lines in demo mode without touching storage', async () => {
    setDemoMode(true);
    // The 40 stored units are a decoy: a total of 3 shows that the stored list was not used.
    const { result } = await renderWishlist([line('a', 40)]);
    expect(result.current.totalItems).toBe(3);
    expect(result.current.items.map((item) => item.id)).toEqual([
      'demo-wishlist-1',
      'demo-wishlist-2',
    ]);
  });
});

describe('useWishlist: sending a reservation', () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL');
  const track = jest.spyOn(SignalsService, 'track').mockImplementation(() => {});
  let shopPaused = false;

  beforeEach(async () => {
    await signInTestUser();
    shopPaused = false;
    // mockReset also drops queued one-time rejections, so a failure set up in one test cannot
    // reach the next. The tracking spy is only cleared, which keeps its empty implementation.
    canOpen.mockReset().mockResolvedValue(true);
    open.mockReset().mockResolvedValue(true);
    track.mockClear();
    // Restarts with each test, so the first order created is o-1 everywhere.
    let next = 0;
    // The shop handler reads shopPaused when a request arrives, so a test may still change the
    // flag after this setup.
    backend.server.use(
      http.get(`${REST_URL}/minimarkets`, ({ request }) =>
        restRows(request, [{ accepts_digital_orders: !shopPaused }]),
      ),
      http.post(`${REST_URL}/orders`, ({ request }) =>
        restRows(request, [{ id: `o-${++next}` }], 201),
      ),
      http.get(`${REST_URL}/users`, ({ request }) =>
        restRows(request, [{ name: 'Ana', phone: null }]),
      ),
      http.post(`${REST_URL}/order_items`, () => new HttpResponse(null, { status: 201 })),
      http.post(`${FUNCTIONS_URL}/notify-order`, () => HttpResponse.json({})),
    );
  });
  afterEach(() => signOutTestUser());

  // The exact path keeps the order_items requests out, so the length is the number of orders
  // created.
  const orderPosts = async () =>
    (await backend.requests()).filter(
      (r) => r.method === 'POST' && r.url.pathname === '/rest/v1/orders',
    );

  it('creates the order, counts the tap and opens the chat with the order link', async () => {
    const { result } = await renderWishlist([line('a', 2)]);
    const onSuccess = jest.fn();
    await act(async () =>
      result.current.sendWhatsApp(
        { group: result.current.groups[0], customerName: 'Ana', customerPhone: '+5350000000' },
        { onSuccess },
      ),
    );
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('o-1'));
    expect(track).toHaveBeenCalledWith('shop-1', 'whatsapp_tap');
    // The stored number 52345678 is dialled with 53 in front, and the text ends with the order's
    // path in percent-encoded form, where %2F is a slash.
    expect(open.mock.calls[0][0]).toMatch(
      /^whatsapp:\/\/send\?phone=5352345678&text=.*%2Fminimarket%2Forder%2Fo-1$/,
    );
    expect(result.current.isSendingWhatsApp).toBe(false);
    expect(result.current.whatsAppError).toBeUndefined();
  });

  it('after a failed messenger step, a second try opens the chat for the same order', async () => {
    // No other test uses this shop id, which keeps the order remembered after the failure apart
    // from theirs.
    const { result } = await renderWishlist([line('retry', 2, { minimarketId: 'shop-retry' })]);
    // The first send uses up both rejections, one for the app and one for the web fallback; the
    // second send then meets the default answer, which succeeds.
    open.mockRejectedValueOnce(new Error('no app')).mockRejectedValueOnce(new Error('no web'));
    canOpen.mockResolvedValue(true);
    const onError = jest.fn();
    const onSuccess = jest.fn();
    // Both tries pass this same input, because the remembered order is looked up by group and
    // customer phone.
    const input = { group: result.current.groups[0], customerPhone: '+5350000000' };

    await act(async () => result.current.sendWhatsApp(input, { onError }));
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError.mock.calls[0][0].message).toBe(
      'No se pudo abrir WhatsApp. Por favor verifica si tienes la aplicación instalada.',
    );
    expect(result.current.whatsAppError).toBe(onError.mock.calls[0][0].message);

    await act(async () => result.current.sendWhatsApp(input, { onSuccess }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('o-1'));
    // One request over two sends: the second skipped the creation. The tap is counted in that same
    // step, so it too stays at one.
    expect(await orderPosts()).toHaveLength(1);
    expect(track).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenLastCalledWith(expect.stringContaining('%2Fminimarket%2Forder%2Fo-1'));
    expect(result.current.whatsAppError).toBeUndefined();
  });

  it('makes a new order when the lines changed after the failed hand-off', async () => {
    // Without a shop number the chat step fails after o-1 has been created, which leaves that
    // order remembered.
    const { result } = await renderWishlist([
      line('x', 2, { minimarketId: 'shop-x', minimarketWhatsapp: null }),
    ]);
    const onError = jest.fn();
    await act(async () =>
      result.current.sendWhatsApp({ group: result.current.groups[0] }, { onError }),
    );
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError.mock.calls[0][0].message).toBe(
      'Este minimarket no tiene configurado un número de WhatsApp para recibir pedidos.',
    );

    // Three units at 100 make the subtotal 300. The group no longer matches the remembered one
    // with 2 units, so the next send creates o-2.
    const changed = { ...result.current.groups[0], minimarketWhatsapp: '52345678', subtotal: 300 };
    const onSuccess = jest.fn();
    await act(async () =>
      result.current.sendWhatsApp({ group: { ...changed, items: [line('x', 3)] } }, { onSuccess }),
    );
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('o-2'));
    expect(await orderPosts()).toHaveLength(2);
  });

  it('stops at the pause refusal: no order, no event, nothing opened', async () => {
    shopPaused = true;
    const { result } = await renderWishlist([line('a', 2)]);
    const onError = jest.fn();
    await act(async () =>
      result.current.sendWhatsApp({ group: result.current.groups[0] }, { onError }),
    );
    await waitFor(() => expect(onError).toHaveBeenCalled());
    // useReservationFlow recognises a pause by these same words in the message, so changing the
    // text would break its pause alert.
    expect(onError.mock.calls[0][0].message).toContain('pausó los pedidos');
    // The refusal comes before the insert, and the error skips the tap count and the chat that
    // would follow it.
    expect(await orderPosts()).toHaveLength(0);
    expect(track).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

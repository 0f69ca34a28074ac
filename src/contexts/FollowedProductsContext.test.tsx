/*
 * Exercises the follow context, and the product lookup built on it, through real HTTP calls
 * answered by msw handlers. Each test registers its replies first, then renders the hook and waits
 * for the load to end, then toggles and inspects both the maps and the recorded requests. Auth,
 * location and push registration are mocked, so the backend traffic and the push mock are the
 * outside effects under test. Writes held open with a deferred response expose the state between a
 * toggle and its answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useFollowedProductsContext } from '@/contexts/FollowedProductsContext';
import { useFollowedProducts } from '@/hooks/following/useFollowedProducts';
import { requestAndRegisterPushNotifications } from '@/services/PushNotificationService';
import { deferred } from '@/test/deferred';
import { fakeSecureStore } from '@/test/fakeSecureStore';
import { freezeClock } from '@/test/freezeClock';
import { shopperWrapper } from '@/test/renderWithShopper';
import { REST_URL, setUpTestBackend, signInTestUser } from '@/test/supabaseBackend';

jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/contexts/LocationContext', () => jest.requireActual('@/test/fakeLocation'));
jest.mock('@/services/PushNotificationService', () => ({
  requestAndRegisterPushNotifications: jest.fn(async () => true),
}));

const backend = setUpTestBackend();
const FAVORITES_URL = `${REST_URL}/favorites`;
/**
 * Months count from zero in Date.UTC, so this is noon UTC on 10 May 2026.
 */
const NOW = Date.UTC(2026, 4, 10, 12, 0, 0);

/**
 * The second row has neither date nor price, which shows that a row's presence alone makes a
 * product followed.
 */
const ROWS = [
  { product_id: 'p-a', created_at: '2026-05-01T00:00:00Z', price_at_follow: 90 },
  { product_id: 'p-b', created_at: null, price_at_follow: null },
];

function serveFollows(rows: unknown[] = ROWS) {
  backend.server.use(http.get(FAVORITES_URL, () => HttpResponse.json(rows)));
}

/**
 * Waits until loading has ended, so a toggle in a test starts from the served rows and not from a
 * map still being filled. It must also settle with no user, where no request is sent.
 */
async function renderFollows(options: Parameters<typeof shopperWrapper>[0] = {}) {
  const { Wrapper, client } = shopperWrapper(options);
  const view = renderHook(() => useFollowedProductsContext(), { wrapper: Wrapper });
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return { ...view, client };
}

beforeEach(async () => {
  fakeSecureStore.reset();
  await signInTestUser();
});
afterEach(() => {
  backend.reset();
  jest.useRealTimers();
});

describe('the follow map', () => {
  it('reads the user’s rows and derives the three maps', async () => {
    serveFollows();
    const { result } = await renderFollows();
    expect(result.current.followedItems).toEqual({ 'p-a': true, 'p-b': true });
    expect(result.current.followedAtByProduct).toEqual({
      'p-a': '2026-05-01T00:00:00Z',
      'p-b': null,
    });
    expect(result.current.initialPriceByProduct).toEqual({ 'p-a': 90, 'p-b': null });
    const [request] = await backend.requests();
    expect(request.url.searchParams.get('select')).toBe('product_id,created_at,price_at_follow');
    expect(request.url.searchParams.get('user_id')).toBe('eq.user-1');
  });

  it('is empty and loads nothing while nobody is signed in; a toggle is refused', async () => {
    const { result } = await renderFollows({ user: null });
    expect(result.current.followedItems).toEqual({});
    await expect(result.current.toggleFollow('p-a')).rejects.toThrow(
      'Inicia sesión para seguir precios.',
    );
    expect(await backend.requests()).toEqual([]);
  });
});

describe('toggleFollow', () => {
  // A number and a numeric string both end up as 12.5. A negative, non-numeric, null or absent
  // price counts as unknown, yet the follow itself still has to succeed.
  it.each([
    [{ currentPrice: 12.5 }, 12.5],
    [{ currentPrice: '12.5' }, 12.5],
    [{ currentPrice: -3 }, undefined],
    [{ currentPrice: 'doce' }, undefined],
    [{ currentPrice: null }, undefined],
    [undefined, undefined],
  ])('follows at once and stores the price of %o as %p', async (options, stored) => {
    serveFollows([]);
    freezeClock(NOW);
    // Holding the POST open lets the test look at the map and the pending flag before the server
    // has answered.
    const write = deferred<Response>();
    backend.server.use(http.post(FAVORITES_URL, () => write.promise));
    const { result } = await renderFollows();

    let outcome: Promise<boolean> = Promise.resolve(false);
    // The promise is kept and not awaited here, because it cannot settle until the write is
    // resolved further down; awaiting it inside this act would hang.
    act(() => {
      outcome = result.current.toggleFollow('p-c', options);
    });
    await waitFor(() => expect(result.current.followedItems).toEqual({ 'p-c': true }));
    // The date comes from the frozen clock, 2026-05-10T12:00:00.000Z, since the server has sent
    // nothing back yet.
    expect(result.current.followedAtByProduct['p-c']).toBe(new Date(NOW).toISOString());
    expect(result.current.isFollowPending('p-c')).toBe(true);

    write.resolve(new HttpResponse(null, { status: 201 }));
    await act(async () => expect(await outcome).toBe(true));
    expect(result.current.isFollowPending('p-c')).toBe(false);

    // Picked by method because the log also holds the GET that loaded the follows.
    const upsert = (await backend.requests()).find((r) => r.method === 'POST')!;
    expect(upsert.url.searchParams.get('on_conflict')).toBe('user_id,product_id');
    const body = upsert.body as Record<string, unknown>;
    // An unknown price must leave the key out altogether: a null price_at_follow would fail this
    // comparison. The local follow date must not be sent either.
    expect(body).toEqual({
      user_id: 'user-1',
      product_id: 'p-c',
      ...(stored === undefined ? {} : { price_at_follow: stored }),
    });
    expect(requestAndRegisterPushNotifications).toHaveBeenCalledWith('user-1');
  });

  it('unfollows at once, deleting the user’s row of that product', async () => {
    serveFollows();
    backend.server.use(http.delete(FAVORITES_URL, () => new HttpResponse(null, { status: 204 })));
    const { result } = await renderFollows();
    await act(async () => expect(await result.current.toggleFollow('p-a')).toBe(false));
    expect(result.current.followedItems).toEqual({ 'p-b': true });
    const removal = (await backend.requests()).find((r) => r.method === 'DELETE')!;
    // Both filters matter: without the product filter the delete would match the user's other
    // follows too.
    expect(removal.url.searchParams.get('user_id')).toBe('eq.user-1');
    expect(removal.url.searchParams.get('product_id')).toBe('eq.p-a');
    expect(requestAndRegisterPushNotifications).not.toHaveBeenCalled();
  });

  // The starting rows decide the direction of the toggle: p-c is not among them, so it is followed
  // with a POST, while p-a is, so it is unfollowed with a DELETE. Both handlers refuse, which lets
  // one body serve both cases.
  it.each([
    ['follow', 'p-c', { code: '42501', message: 'denied' }],
    ['unfollow', 'p-a', { code: '42501', message: 'denied' }],
  ])('a refused %s puts the entry back and fails', async (_name, productId, refusal) => {
    serveFollows();
    backend.server.use(
      http.post(FAVORITES_URL, () => HttpResponse.json(refusal, { status: 403 })),
      http.delete(FAVORITES_URL, () => HttpResponse.json(refusal, { status: 403 })),
    );
    const { result } = await renderFollows();
    const before = result.current.followedItems;
    await act(async () => {
      await expect(result.current.toggleFollow(productId, { currentPrice: 5 })).rejects.toThrow(
        'denied',
      );
    });
    expect(result.current.followedItems).toEqual(before);
    // A rollback has to restore the stored price as well as the entry. For p-a that is the 90 from
    // its row, not the 5 passed to the toggle.
    expect(result.current.initialPriceByProduct['p-a']).toBe(90);
    expect(result.current.isFollowPending(productId)).toBe(false);
  });

  it('refuses a second toggle of a product while the first runs', async () => {
    serveFollows([]);
    const write = deferred<Response>();
    backend.server.use(http.post(FAVORITES_URL, () => write.promise));
    const { result } = await renderFollows();
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = result.current.toggleFollow('p-c');
    });
    // The first write is still unanswered, so this call must reject instead of being read as an
    // unfollow of the entry just added.
    await expect(result.current.toggleFollow('p-c')).rejects.toThrow(
      'Este seguimiento ya se está actualizando.',
    );
    // Releasing the write afterwards shows that the refused second call did not disturb the first,
    // which still resolves to true.
    write.resolve(new HttpResponse(null, { status: 201 }));
    await act(async () => expect(await first).toBe(true));
  });
});

describe('useFollowedProducts', () => {
  it('looks the followed ids up, sorted, and names the ones that came back empty', async () => {
    // Served as b, a, c so that the sorted order expected below cannot come from the rows
    // themselves.
    serveFollows([
      { product_id: 'b', created_at: null, price_at_follow: null },
      { product_id: 'a', created_at: null, price_at_follow: null },
      { product_id: 'c', created_at: null, price_at_follow: null },
    ]);
    backend.server.use(
      http.get(`${REST_URL}/products`, () =>
        HttpResponse.json(
          ['c', 'a'].map((id) => ({
            id,
            title: id,
            price: 10,
            discount_price: null,
            promo_text: null,
            quantity_value: 1,
            quantity_unit: 'u',
            image_path: null,
            has_offers: false,
            is_available: true,
            updated_at: null,
            minimarket_id: 'm-1',
            minimarkets: {
              name: 'T',
              address: null,
              whatsapp: null,
              accepts_digital_orders: null,
              is_verified: true,
            },
          })),
        ),
      ),
    );
    const { Wrapper, client } = shopperWrapper();
    const { result } = renderHook(() => useFollowedProducts(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.products).toHaveLength(2));
    expect(result.current.missingProductIds).toEqual(['b']);
    expect(result.current.followedCount).toBe(3);
    // Sorting before joining gives the same cache key whatever order the follows arrive in, so a
    // reordered list does not cause a new lookup.
    expect(client.getQueryCache().find({ queryKey: ['followedProducts', 'a,b,c'] })).toBeDefined();
    const lookup = (await backend.requests()).find((r) => r.url.pathname.endsWith('/products'))!;
    expect(lookup.url.searchParams.get('id')).toBe('in.(a,b,c)');
  });
});

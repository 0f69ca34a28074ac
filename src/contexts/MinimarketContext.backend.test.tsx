/*
 * Runs the minimarket context through its real service and cache, with an MSW server answering the
 * HTTP requests. The user comes from a mocked auth context, while a separate test sign-in supplies
 * the access token the requests carry. One test follows a load from database row to displayed and
 * cached store; the others start from a cached store and follow the digital-orders switch through
 * success and failure. Storage, handlers and session are reset around each test, because a cached
 * list would keep the load from asking the backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { MinimarketProvider, useMinimarketContext } from '@/contexts/MinimarketContext';
import { CacheManager } from '@/lib/CacheManager';
import { getCachedUserMinimarkets } from '@/lib/storeListCache';
import { MEMBERSHIP_SELECT } from '@/services/MinimarketService';
import { testStore } from '@/test/fakeStoreContext';
import {
  FUNCTIONS_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
  TEST_USER_ID,
} from '@/test/supabaseBackend';
import type { AuthUser } from '@/types/auth';

/**
 * One constant object, so the user keeps its identity across renders. The mock prefix lets the
 * hoisted jest.mock factory refer to it.
 */
const mockUser: AuthUser = {
  auth: { id: 'user-1', email: 'duena@example.com', isOwner: false },
  profile: { name: 'Ana', email: 'duena@example.com', phone: '', address: '', profileImage: '' },
};
jest.mock('@/contexts/AuthContext', () => ({
  useAuth: () => ({ user: mockUser, isInitializing: false }),
}));

const backend = setUpTestBackend();
const OWNERS_URL = `${REST_URL}/minimarket_owners`;
const FUNCTION_URL = `${FUNCTIONS_URL}/user-minimarket`;

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
});
afterEach(async () => {
  backend.reset();
  await signOutTestUser();
});

const renderContext = () =>
  renderHook(() => useMinimarketContext(), { wrapper: MinimarketProvider });

describe('loading the stores from the backend', () => {
  it('reads the memberships of the signed-in user and shows them with their roles', async () => {
    backend.server.use(
      http.get(OWNERS_URL, ({ request }) => {
        // Both reads hit the same URL, so the handler tells them apart by the selected columns:
        // user_id alone is the check for a membership, the rest is the full list.
        const select = new URL(request.url).searchParams.get('select');
        if (select === 'user_id') return HttpResponse.json([{ user_id: TEST_USER_ID }]);
        return HttpResponse.json([
          {
            role_id: 'assistant',
            minimarkets: {
              id: 'store-b',
              name: 'Bodega Sol',
              phone: null,
              address: 'Calle 5',
              active: true,
              lat: 23.1,
              lng: -82.3,
              accepts_digital_orders: null,
              logo_url: null,
            },
          },
        ]);
      }),
    );
    const { result } = renderContext();

    act(() => result.current.setOwnerMode(true));
    await waitFor(() => expect(result.current.stores).toHaveLength(1));
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    const requests = await backend.requests();
    // The order matters as well as the content: a one-row check comes first, then the list, both
    // filtered to user-1. Whitespace is stripped from the expected select because it is sent
    // without any.
    expect(
      requests.map((r) => [r.method, r.url.pathname, Object.fromEntries(r.url.searchParams)]),
    ).toEqual([
      [
        'GET',
        '/rest/v1/minimarket_owners',
        { select: 'user_id', user_id: 'eq.user-1', limit: '1' },
      ],
      [
        'GET',
        '/rest/v1/minimarket_owners',
        { select: MEMBERSHIP_SELECT.replace(/\s/g, ''), user_id: 'eq.user-1' },
      ],
    ]);
    expect(
      requests.every((r) => r.headers.get('authorization') === `Bearer ${TEST_ACCESS_TOKEN}`),
    ).toBe(true);

    // Nulls in the row become usable values here: phone turns into '' and accepts_digital_orders
    // into true, while lat and lng are joined into coordinates.
    expect(result.current.userMinimarket).toMatchObject({
      id: 'store-b',
      phone: '',
      address: 'Calle 5',
      coordinates: { latitude: 23.1, longitude: -82.3 },
      accepts_digital_orders: true,
      role: 'assistant',
    });
    expect(result.current.canManageStore).toBe(false);
    expect((await getCachedUserMinimarkets('user-1'))?.[0]?.role).toBe('assistant');
  });
});

describe('switching digital orders against the backend', () => {
  const STORE = testStore({ id: 'store-a', name: 'La Esquina', address: 'Calle 23' });

  async function ownerWithCachedStore() {
    // A filled cache, kept for 24 hours (86400000 ms), lets owner mode show the store without a
    // GET, so the first recorded request is the switch itself.
    await CacheManager.set('user_minimarkets_user-1', [STORE], 86400000);
    const view = renderContext();
    act(() => view.result.current.setOwnerMode(true));
    await waitFor(() => expect(view.result.current.userMinimarket?.id).toBe('store-a'));
    return view;
  }

  async function switchOff(result: { current: ReturnType<typeof useMinimarketContext> }) {
    let answer: boolean | undefined;
    await act(async () => {
      answer = await result.current.setAcceptingOrders(false);
    });
    return answer;
  }

  it('sends only the store id and the new value, and caches the accepted change', async () => {
    backend.server.use(http.put(FUNCTION_URL, () => HttpResponse.json({ success: true })));
    const { result } = await ownerWithCachedStore();

    expect(await switchOff(result)).toBe(true);

    const [request] = await backend.requests();
    expect(request?.method).toBe('PUT');
    // toEqual makes the body exact, so an added name or address field would fail the test.
    expect(request?.body).toEqual({ id: 'store-a', accepts_digital_orders: false });
    expect(result.current.userMinimarket?.accepts_digital_orders).toBe(false);
    expect((await getCachedUserMinimarkets('user-1'))?.[0]).toMatchObject({
      accepts_digital_orders: false,
      role: 'owner',
    });
  });

  // A refusal can come as a 200 reply with success false or as an HTTP error; after both, screen
  // and cache must hold the old value.
  it.each([
    ['refuses in its reply', () => HttpResponse.json({ success: false, error: 'No autorizado' })],
    ['fails with a server error', () => HttpResponse.json({ error: 'boom' }, { status: 500 })],
  ])('shows the old value again when the backend %s', async (_label, reply) => {
    backend.server.use(http.put(FUNCTION_URL, reply));
    const { result } = await ownerWithCachedStore();

    expect(await switchOff(result)).toBe(false);

    expect(result.current.userMinimarket?.accepts_digital_orders).toBe(true);
    expect((await getCachedUserMinimarkets('user-1'))?.[0]?.accepts_digital_orders).toBe(true);
  });
});

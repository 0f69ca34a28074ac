/*
 * Tests the minimarket context with the service mocked and the cache real, so tests arrange the
 * backend's answers, the stored entries, or both. A load goes from the cached list, if usable, to
 * a membership check and then the list request; the active store, role and rights follow from its
 * result. The tests cover that path, its failures, and what interrupts it: leaving owner mode,
 * signing out, a change of user or a newer reload. The mocked user and demo flag live in plain
 * objects, so a change of user needs a rerender to be seen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { MinimarketProvider, useMinimarketContext } from '@/contexts/MinimarketContext';
import { SCREENSHOT_USER_STORES } from '@/data/screenshotData';
import { CacheManager } from '@/lib/CacheManager';
import { getCachedUserMinimarkets, setCachedUserMinimarkets } from '@/lib/storeListCache';
import { MinimarketService } from '@/services/MinimarketService';
import { deferred } from '@/test/deferred';
import { testStore } from '@/test/fakeStoreContext';
import type { AuthUser } from '@/types/auth';
import type { ServiceResult, UserMinimarket, UserStore } from '@/types/store';

/**
 * Read through a getter, so demo mode can be switched between tests without loading the modules
 * again.
 */
const mockFlags = { demo: false };
jest.mock('@/lib/screenshotMode', () => ({
  get IS_SCREENSHOT_MODE() {
    return mockFlags.demo;
  },
}));

const mockAuth: { user: AuthUser | null } = { user: null };
jest.mock('@/contexts/AuthContext', () => ({
  useAuth: () => ({ user: mockAuth.user, isInitializing: false }),
}));

// With these mocks in place the call counts tell whether a list came from the cache or from the
// backend.
jest.mock('@/services/MinimarketService', () => ({
  MinimarketService: {
    getUserMinimarkets: jest.fn(),
    hasUserMinimarkets: jest.fn(),
    setAcceptsDigitalOrders: jest.fn(),
    createMinimarket: jest.fn(),
  },
}));
const service = jest.mocked(MinimarketService);

/**
 * 24 × 60 × 60 × 1000; the seeded entries use the same lifetime that the context gives its own
 * list.
 */
const DAY_MS = 86400000;

function signedIn(id: string): AuthUser {
  return {
    auth: { id, email: `${id}@example.com`, isOwner: false },
    profile: { name: 'Ana', email: `${id}@example.com`, phone: '', address: '', profileImage: '' },
  };
}

/**
 * Leaves out accepts_digital_orders to exercise its default, and carries whatsapp and isVerified,
 * which the converted store must not keep.
 */
const OWNED: UserMinimarket = {
  id: 'store-a',
  name: 'La Esquina',
  phone: '+5351234567',
  whatsapp: '+5351234567',
  address: '',
  isVerified: true,
  active: true,
  role: 'owner',
  coordinates: { latitude: 23.11, longitude: -82.36 },
  province_id: '03',
  municipality_id: '0301',
  logo_url: null,
};
/**
 * The opposite case: no phone, address or coordinates, but an explicit false for digital orders
 * that the default must not override.
 */
const ASSISTED: UserMinimarket = {
  id: 'store-b',
  name: 'Bodega Sol',
  isVerified: false,
  active: false,
  role: 'assistant',
  accepts_digital_orders: false,
  logo_url: 'https://cdn.example.com/sol.webp',
};

const cachedStore = (id: string, extra: Partial<UserStore> = {}): UserStore =>
  testStore({ id, name: `Tienda ${id}`, address: 'Calle 1', ...extra });

/**
 * The list is typed unknown so that tests can also store malformed values; the user id in the key
 * keeps the lists of two users apart.
 */
const seedStores = (userId: string, list: unknown) =>
  CacheManager.set(`user_minimarkets_${userId}`, list, DAY_MS);
const seedChoice = (userId: string, id: string) =>
  CacheManager.set(`active_minimarket_${userId}`, id, DAY_MS);

/**
 * Sets both answers together so they cannot contradict each other: an empty list also makes the
 * membership check false, and the list request is then skipped.
 */
function backendHas(list: UserMinimarket[]) {
  service.hasUserMinimarkets.mockResolvedValue(list.length > 0);
  service.getUserMinimarkets.mockResolvedValue({ success: true, minimarkets: list });
}

const renderContext = () =>
  renderHook(() => useMinimarketContext(), { wrapper: MinimarketProvider });

/** Runs an operation inside act and answers its result once React has applied its updates. */
async function settle<T>(work: () => Promise<T>): Promise<T> {
  let answer: T | undefined;
  await act(async () => {
    answer = await work();
  });
  // act waits for the callback and passes on its rejection, so on reaching this line the answer
  // has been assigned.
  return answer as T;
}

/**
 * Turning owner mode on starts a load; waiting for isLoading to drop lets callers check the stores
 * directly afterwards.
 */
async function ownerModeOn(result: { current: ReturnType<typeof useMinimarketContext> }) {
  act(() => result.current.setOwnerMode(true));
  await waitFor(() => expect(result.current.isLoading).toBe(false));
}

beforeEach(async () => {
  mockFlags.demo = false;
  mockAuth.user = signedIn('user-1');
  await AsyncStorage.clear();
  // Outside demo mode the default user has no stores, so a test that expects some must seed the
  // cache or arrange the backend itself.
  backendHas([]);
  service.setAcceptsDigitalOrders.mockResolvedValue({ success: true });
});

describe('the store caches', () => {
  it('turning owner mode on shows the cached list without asking the backend', async () => {
    await seedStores('user-1', [cachedStore('s1'), cachedStore('s2')]);
    const { result } = renderContext();
    // Two stores are cached already, yet nothing is shown until owner mode is turned on.
    expect(result.current.isOwnerMode).toBe(false);
    expect(result.current.stores).toEqual([]);

    act(() => result.current.setOwnerMode(true));
    await waitFor(() => expect(result.current.stores.map((s) => s.id)).toEqual(['s1', 's2']));

    expect(result.current.isOwnerMode).toBe(true);
    expect(service.hasUserMinimarkets).not.toHaveBeenCalled();
    expect(service.getUserMinimarkets).not.toHaveBeenCalled();
  });

  // Damaged or empty entries must lead to the same two requests as a missing one; taking [] at its
  // word would leave a user with stores looking at none.
  it.each([
    ['an empty list', []],
    ['a value that is not a list', 'store-a'],
    ['entries without an id', [{ name: 'Sin id' }]],
  ])('counts %s in the cache as none and asks the backend', async (_label, cached) => {
    await seedStores('user-1', cached);
    backendHas([OWNED]);
    const { result } = renderContext();

    await ownerModeOn(result);

    expect(service.hasUserMinimarkets).toHaveBeenCalledWith('user-1');
    expect(service.getUserMinimarkets).toHaveBeenCalledWith('user-1');
    expect(result.current.stores.map((s) => s.id)).toEqual(['store-a']);
  });

  it('turns the backend rows into stores and caches them with their roles', async () => {
    backendHas([OWNED, ASSISTED]);
    const { result } = renderContext();

    await ownerModeOn(result);

    // active becomes isActive, and missing text becomes ''. The missing flag of store-a turns into
    // true, while the explicit false of store-b stays. store-b has no coordinates, and none are
    // filled in.
    const expected: UserStore[] = [
      {
        id: 'store-a',
        name: 'La Esquina',
        address: '',
        phone: '+5351234567',
        description: '',
        isActive: true,
        role: 'owner',
        coordinates: { latitude: 23.11, longitude: -82.36 },
        province_id: '03',
        municipality_id: '0301',
        accepts_digital_orders: true,
        logo_url: null,
      },
      {
        id: 'store-b',
        name: 'Bodega Sol',
        address: '',
        phone: '',
        description: '',
        isActive: false,
        role: 'assistant',
        accepts_digital_orders: false,
        logo_url: 'https://cdn.example.com/sol.webp',
      },
    ];
    expect(result.current.stores).toEqual(expected);
    // toEqual overlooks keys whose value is undefined, so these checks are needed to show that the
    // keys themselves are gone.
    expect(result.current.stores[0]).not.toHaveProperty('whatsapp');
    expect(result.current.stores[0]).not.toHaveProperty('isVerified');

    // Reads the stored text itself: the cache manager prefixes its keys with cache_ and wraps the
    // list in an object with its ttl.
    const raw = JSON.parse((await AsyncStorage.getItem('cache_user_minimarkets_user-1')) ?? 'null');
    expect(raw.ttl).toBe(DAY_MS);
    expect(raw.data.map((s: UserStore) => s.role)).toEqual(['owner', 'assistant']);
  });

  it('a forced reload skips the cache, asks the backend and overwrites the cached list', async () => {
    await seedStores('user-1', [cachedStore('old')]);
    backendHas([OWNED]);
    const { result } = renderContext();

    // Without true the seeded list would answer and the backend would not be asked.
    await settle(() => result.current.refreshMinimarket(true));

    expect(service.getUserMinimarkets).toHaveBeenCalledTimes(1);
    expect(result.current.stores.map((s) => s.id)).toEqual(['store-a']);
    expect((await getCachedUserMinimarkets('user-1'))?.map((s) => s.id)).toEqual(['store-a']);
  });

  it('a user without memberships gets no list, nothing is cached, and every reload asks again', async () => {
    const { result } = renderContext();

    await settle(() => result.current.refreshMinimarket());
    await settle(() => result.current.refreshMinimarket());

    expect(result.current.stores).toEqual([]);
    expect(result.current.userMinimarket).toBeNull();
    // The backend said so: a user with no store, not stores that could not be loaded.
    expect(result.current.storesLoadFailed).toBe(false);
    // An empty result is not cached, so a user who gains a first store sees it at the next reload:
    // two reloads, two checks.
    expect(service.hasUserMinimarkets).toHaveBeenCalledTimes(2);
    expect(service.getUserMinimarkets).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('cache_user_minimarkets_user-1')).toBeNull();
  });

  // The last value separates failures from a real answer: an empty but successful read means no
  // stores, so only the other three rows set storesLoadFailed.
  it.each<[string, () => void, boolean]>([
    [
      'the membership read fails',
      () =>
        service.getUserMinimarkets.mockResolvedValue({
          success: false,
          error: 'Error de conexión',
        }),
      true,
    ],
    [
      'the membership read comes back empty',
      () => service.getUserMinimarkets.mockResolvedValue({ success: true, minimarkets: [] }),
      false,
    ],
    [
      'the service throws',
      () => service.getUserMinimarkets.mockRejectedValue(new Error('boom')),
      true,
    ],
    [
      'the backend cannot tell whether the user has stores',
      () => service.hasUserMinimarkets.mockRejectedValue(new Error('Failed to fetch')),
      true,
    ],
  ])(
    'when %s the list is empty and the cache is left alone (could not load: %p)',
    async (_label, arrange, failed) => {
      await seedStores('user-1', [cachedStore('kept')]);
      service.hasUserMinimarkets.mockResolvedValue(true);
      // Runs after the default above, so that the last row can replace the true answer with a
      // rejection.
      arrange();
      const { result } = renderContext();

      // Forced, because the kept list would otherwise be served and the arranged answer not
      // reached.
      await settle(() => result.current.refreshMinimarket(true));

      expect(result.current.stores).toEqual([]);
      expect(result.current.userMinimarket).toBeNull();
      expect(result.current.isLoading).toBe(false);
      expect(result.current.storesLoadFailed).toBe(failed);
      // Even with an empty screen the cached list survives and can serve a later unforced reload.
      expect((await getCachedUserMinimarkets('user-1'))?.map((s) => s.id)).toEqual(['kept']);
    },
  );

  it('a reload that gets the stores after a failed one clears the failure, as leaving owner mode does', async () => {
    service.hasUserMinimarkets.mockRejectedValueOnce(new Error('Failed to fetch'));
    const { result } = renderContext();
    await ownerModeOn(result);
    expect(result.current.storesLoadFailed).toBe(true);

    backendHas([OWNED]);
    // No force is needed here, as the failed load cached nothing; the next reload must be forced,
    // since this success fills the cache.
    await settle(() => result.current.refreshMinimarket());
    expect(result.current.storesLoadFailed).toBe(false);
    expect(result.current.userMinimarket?.id).toBe('store-a');

    service.hasUserMinimarkets.mockRejectedValueOnce(new Error('Failed to fetch'));
    await settle(() => result.current.refreshMinimarket(true));
    expect(result.current.storesLoadFailed).toBe(true);
    act(() => result.current.setOwnerMode(false));
    expect(result.current.storesLoadFailed).toBe(false);
  });

  it('never writes an empty list over a cached one', async () => {
    await seedStores('user-1', [cachedStore('s1')]);

    // Calls the cache helper directly: it ignores an empty list, which would otherwise wipe out
    // the stores kept from an earlier load.
    await setCachedUserMinimarkets('user-1', []);

    expect((await getCachedUserMinimarkets('user-1'))?.map((s) => s.id)).toEqual(['s1']);
  });

  it('clearMinimarket expires both entries and leaves owner mode', async () => {
    await seedStores('user-1', [cachedStore('s1')]);
    await seedChoice('user-1', 's1');
    const { result } = renderContext();
    await ownerModeOn(result);

    await settle(() => result.current.clearMinimarket());

    expect(result.current.isOwnerMode).toBe(false);
    expect(result.current.stores).toEqual([]);
    // The list and the chosen store have separate keys, so clearing one would leave the other
    // behind.
    expect(await CacheManager.get('user_minimarkets_user-1')).toBeNull();
    expect(await CacheManager.get('active_minimarket_user-1')).toBeNull();
  });
});

describe('owner mode', () => {
  it('shows loading while the stores load', async () => {
    // Holding the membership check open keeps the load running long enough to observe isLoading;
    // resolving it with false ends the load without a list request.
    const has = deferred<boolean>();
    service.hasUserMinimarkets.mockReturnValue(has.promise);
    const { result } = renderContext();

    act(() => result.current.setOwnerMode(true));
    await waitFor(() => expect(result.current.isLoading).toBe(true));

    await act(async () => has.resolve(false));
    expect(result.current.isLoading).toBe(false);
  });

  it('turning it off empties the list whatever the cache holds; a reload while off still loads', async () => {
    // An assistant has no management rights, so canManageStore turning true further down shows
    // that the role went away with the active store.
    await seedStores('user-1', [cachedStore('s1', { role: 'assistant' })]);
    const { result } = renderContext();
    await ownerModeOn(result);
    expect(result.current.userMinimarket?.id).toBe('s1');

    act(() => result.current.setOwnerMode(false));

    expect(result.current.stores).toEqual([]);
    expect(result.current.userMinimarket).toBeNull();
    expect(result.current.canManageStore).toBe(true);

    // refreshMinimarket does not depend on owner mode: it fills the list from the cache while the
    // mode stays off.
    await settle(() => result.current.refreshMinimarket());
    expect(result.current.stores.map((s) => s.id)).toEqual(['s1']);
    expect(result.current.isOwnerMode).toBe(false);
  });

  it('without a signed-in user a reload does nothing', async () => {
    mockAuth.user = null;
    const { result } = renderContext();

    await settle(() => result.current.refreshMinimarket(true));

    expect(service.hasUserMinimarkets).not.toHaveBeenCalled();
    expect(result.current.isLoading).toBe(false);
  });

  it('sign-out ends owner mode and the next sign-in starts in shopper mode', async () => {
    await seedStores('user-1', [cachedStore('s1')]);
    const { result, rerender } = renderContext();
    await ownerModeOn(result);

    mockAuth.user = null;
    // Changing mockAuth does not notify React; the rerender makes the provider call useAuth again.
    rerender({});
    expect(result.current.isOwnerMode).toBe(false);
    expect(result.current.stores).toEqual([]);

    mockAuth.user = signedIn('user-1');
    rerender({});
    // Lets pending effects and promises finish, so a load started by the sign-in would have had
    // time to show s1.
    await act(async () => {});
    expect(result.current.isOwnerMode).toBe(false);
    expect(result.current.stores).toEqual([]);
  });

  it('reloads for the new user when the signed-in user changes in owner mode', async () => {
    // Both users have cached lists, so the switch from mine to theirs shows which user's key was
    // read.
    await seedStores('user-1', [cachedStore('mine')]);
    await seedStores('user-2', [cachedStore('theirs')]);
    const { result, rerender } = renderContext();
    await ownerModeOn(result);
    expect(result.current.stores.map((s) => s.id)).toEqual(['mine']);

    mockAuth.user = signedIn('user-2');
    rerender({});

    await waitFor(() => expect(result.current.stores.map((s) => s.id)).toEqual(['theirs']));
  });
});

describe('the active store', () => {
  // The cached choice is checked against the loaded list: deleted matches neither s1 nor s2, so
  // the first store takes over, just as with no choice.
  it.each([
    ['the cached choice when it is in the list', 's2', 's2'],
    ['the first store when the cached choice is gone', 'deleted', 's1'],
    ['the first store when nothing was chosen', null, 's1'],
  ])('is %s', async (_label, choice, expected) => {
    await seedStores('user-1', [cachedStore('s1'), cachedStore('s2')]);
    if (choice) await seedChoice('user-1', choice);
    const { result } = renderContext();

    await ownerModeOn(result);

    expect(result.current.userMinimarket?.id).toBe(expected);
  });

  it('keeps the chosen store across reloads while it is still there', async () => {
    backendHas([OWNED, ASSISTED]);
    const { result } = renderContext();
    await ownerModeOn(result);
    expect(result.current.userMinimarket?.id).toBe('store-a');

    act(() => result.current.setActiveStore('store-b'));
    expect(result.current.userMinimarket?.id).toBe('store-b');
    // The choice reaches storage asynchronously, so the test polls for it.
    await waitFor(async () =>
      expect(await CacheManager.get('active_minimarket_user-1')).toBe('store-b'),
    );

    await settle(() => result.current.refreshMinimarket(true));
    expect(result.current.userMinimarket?.id).toBe('store-b');

    // With store-b gone from the backend, the remembered choice no longer fits and the first store
    // becomes active.
    backendHas([OWNED]);
    await settle(() => result.current.refreshMinimarket(true));
    expect(result.current.userMinimarket?.id).toBe('store-a');
  });

  it('an id that is not in the list leaves the first store active', async () => {
    await seedStores('user-1', [cachedStore('s1'), cachedStore('s2')]);
    const { result } = renderContext();
    await ownerModeOn(result);

    act(() => result.current.setActiveStore('nope'));

    expect(result.current.userMinimarket?.id).toBe('s1');
  });
});

describe('role and rights', () => {
  // Rights are refused unless the role is known to be owner, with one exception: without an active
  // store they are granted. A missing or unknown role such as admin gives a null role and no
  // rights, so a damaged cache entry does not grant any.
  it.each<[string, UserStore[], string | null, boolean]>([
    ['no active store', [], null, true],
    ['the owner', [cachedStore('s1', { role: 'owner' })], 'owner', true],
    ['an assistant', [cachedStore('s1', { role: 'assistant' })], 'assistant', false],
    ['a cached store without a role', [cachedStore('s1', { role: undefined })], null, false],
    [
      'a cached store with an unknown role',
      [{ ...cachedStore('s1'), role: 'admin' as unknown as UserStore['role'] }],
      null,
      false,
    ],
  ])('%s', async (_label, list, role, canManage) => {
    await seedStores('user-1', list);
    const { result } = renderContext();

    await settle(() => result.current.refreshMinimarket());

    expect(result.current.activeRole).toBe(role);
    expect(result.current.canManageStore).toBe(canManage);
    expect(result.current.canManageMembers).toBe(canManage);
  });

  it('follow the active store when switching between owned and assisted stores', async () => {
    backendHas([OWNED, ASSISTED]);
    const { result } = renderContext();
    await ownerModeOn(result);
    expect(result.current.canManageStore).toBe(true);

    // Role and rights belong to the active store, not to the user: the same person is owner of
    // store-a and assistant in store-b.
    act(() => result.current.setActiveStore('store-b'));

    expect(result.current.activeRole).toBe('assistant');
    expect(result.current.canManageStore).toBe(false);
    expect(result.current.canManageMembers).toBe(false);
  });
});

describe('setAcceptingOrders', () => {
  it('answers false without a request when there is no active store', async () => {
    const { result } = renderContext();

    expect(await settle(() => result.current.setAcceptingOrders(false))).toBe(false);
    expect(service.setAcceptsDigitalOrders).not.toHaveBeenCalled();
  });

  it('shows the new value at once and, once accepted, caches it', async () => {
    backendHas([OWNED, ASSISTED]);
    // The reply is held back so the new value can be checked while the request is still open.
    const reply = deferred<ServiceResult>();
    service.setAcceptsDigitalOrders.mockReturnValue(reply.promise);
    const { result } = renderContext();
    await ownerModeOn(result);

    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = result.current.setAcceptingOrders(false);
    });
    expect(result.current.userMinimarket?.accepts_digital_orders).toBe(false);
    expect(service.setAcceptsDigitalOrders).toHaveBeenCalledWith('store-a', false);

    await act(async () => reply.resolve({ success: true }));
    await expect(answer).resolves.toBe(true);

    // Only store-a was switched; the false of store-b comes from the backend row. Roles must
    // survive the rewrite, or the next load from the cache would show no rights.
    const cached = await getCachedUserMinimarkets('user-1');
    expect(cached?.map((s) => [s.id, s.accepts_digital_orders, s.role])).toEqual([
      ['store-a', false, 'owner'],
      ['store-b', false, 'assistant'],
    ]);
    // A later reload from the cache shows the new value.
    act(() => result.current.setOwnerMode(false));
    await ownerModeOn(result);
    expect(result.current.userMinimarket?.accepts_digital_orders).toBe(false);
  });

  it('puts the old value back and answers false when the backend refuses', async () => {
    backendHas([OWNED]);
    service.setAcceptsDigitalOrders.mockResolvedValue({
      success: false,
      error: 'Error al actualizar el estado',
    });
    const { result } = renderContext();
    await ownerModeOn(result);

    expect(await settle(() => result.current.setAcceptingOrders(false))).toBe(false);

    // Shown early, the false must be taken back after a refusal, and it must not have stayed in
    // the cache.
    expect(result.current.userMinimarket?.accepts_digital_orders).toBe(true);
    expect((await getCachedUserMinimarkets('user-1'))?.[0]?.accepts_digital_orders).toBe(true);
  });
});

describe('overlapping reloads', () => {
  it('keeps the result of the latest reload when an earlier one ends later', async () => {
    const first = deferred<ServiceResult<{ minimarkets: UserMinimarket[] }>>();
    const second = deferred<ServiceResult<{ minimarkets: UserMinimarket[] }>>();
    service.hasUserMinimarkets.mockResolvedValue(true);
    service.getUserMinimarkets
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { result } = renderContext();

    let firstDone: Promise<void> | undefined;
    let secondDone: Promise<void> | undefined;
    act(() => {
      firstDone = result.current.refreshMinimarket(true);
    });
    // The second reload starts only after the first has reached the list request, so each one gets
    // its own deferred in the order they were queued.
    await waitFor(() => expect(service.getUserMinimarkets).toHaveBeenCalledTimes(1));
    act(() => {
      secondDone = result.current.refreshMinimarket(true);
    });
    await waitFor(() => expect(service.getUserMinimarkets).toHaveBeenCalledTimes(2));

    await act(async () => {
      // The later reload answers first and sets the result: store-b, with loading finished
      // although the first is still open.
      second.resolve({ success: true, minimarkets: [ASSISTED] });
      await secondDone;
    });
    expect(result.current.stores.map((s) => s.id)).toEqual(['store-b']);
    expect(result.current.isLoading).toBe(false);

    await act(async () => {
      first.resolve({ success: true, minimarkets: [OWNED] });
      await firstDone;
    });
    expect(result.current.stores.map((s) => s.id)).toEqual(['store-b']);
    expect(result.current.activeRole).toBe('assistant');
    // The late answer must be dropped before the cache write too; otherwise store-a would come
    // back at the next load from the cache.
    expect((await getCachedUserMinimarkets('user-1'))?.map((s) => s.id)).toEqual(['store-b']);
  });

  // Two ways to make a running load obsolete. The sign-out is seen only when the provider renders
  // again, hence the rerender below, while setOwnerMode acts on the context itself.
  it.each<[string, (ctx: ReturnType<typeof useMinimarketContext>) => void]>([
    ['owner mode goes off', (ctx) => ctx.setOwnerMode(false)],
    ['the user signs out', () => (mockAuth.user = null)],
  ])('a reload still running when %s does not bring the list back', async (_label, interrupt) => {
    const load = deferred<ServiceResult<{ minimarkets: UserMinimarket[] }>>();
    service.hasUserMinimarkets.mockResolvedValue(true);
    service.getUserMinimarkets.mockReturnValue(load.promise);
    const { result, rerender } = renderContext();
    act(() => result.current.setOwnerMode(true));
    await waitFor(() => expect(service.getUserMinimarkets).toHaveBeenCalled());

    act(() => interrupt(result.current));
    rerender({});

    // The answer is a successful one with a store in it, so an empty list shows it was ignored,
    // and isLoading must still end up false.
    await act(async () => load.resolve({ success: true, minimarkets: [OWNED] }));
    expect(result.current.stores).toEqual([]);
    expect(result.current.isOwnerMode).toBe(false);
    expect(result.current.isLoading).toBe(false);
  });
});

describe('demo mode', () => {
  beforeEach(() => {
    mockFlags.demo = true;
    mockAuth.user = signedIn('demo-user');
  });

  it('starts in shopper mode with the demo store active and the owner rights', () => {
    const { result } = renderContext();

    // Demo mode has its store and owner role without owner mode being on; outside it the list
    // stays empty until a load.
    expect(result.current.isOwnerMode).toBe(false);
    expect(result.current.stores).toEqual(SCREENSHOT_USER_STORES);
    expect(result.current.userMinimarket?.id).toBe('demo-store-aurora');
    expect(result.current.activeRole).toBe('owner');
    expect(result.current.canManageStore).toBe(true);
  });

  it('keeps the demo list when owner mode goes off or the stores are cleared, without backend calls', async () => {
    const { result } = renderContext();
    await ownerModeOn(result);
    act(() => result.current.setOwnerMode(false));
    expect(result.current.stores).toEqual(SCREENSHOT_USER_STORES);

    // Neither a forced reload nor a clear may empty the demo list or reach the service.
    await settle(() => result.current.refreshMinimarket(true));
    await settle(() => result.current.clearMinimarket());

    expect(result.current.stores).toEqual(SCREENSHOT_USER_STORES);
    expect(result.current.userMinimarket?.id).toBe('demo-store-aurora');
    expect(result.current.isOwnerMode).toBe(false);
    expect(service.hasUserMinimarkets).not.toHaveBeenCalled();
    expect(service.getUserMinimarkets).not.toHaveBeenCalled();
  });

  it('switches digital orders in memory only and answers true', async () => {
    const { result } = renderContext();

    expect(await settle(() => result.current.setAcceptingOrders(false))).toBe(true);

    expect(result.current.userMinimarket?.accepts_digital_orders).toBe(false);
    expect(service.setAcceptsDigitalOrders).not.toHaveBeenCalled();
    // The change must be made on a copy; altering the shared demo constant would carry the
    // switched-off value into later tests.
    expect(SCREENSHOT_USER_STORES[0]?.accepts_digital_orders).toBe(true);
  });
});

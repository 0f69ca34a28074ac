/*
 * Runs useProfileState under a query client and a fake auth provider, and checks which profile it
 * shows, which menu it builds, what a menu press does and how an edit is saved. Collaborators are
 * module mocks that read their answers from variables such as mockStoreContext, mockCounts and
 * mockDemo, so a test sets those before it renders or re-renders. beforeEach restores the success
 * answers, empties storage and makes a new query client, and a test overrides what it needs.
 * Results are read from the hook's state, the router, snackbar and alert mocks, and AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import type { ReactNode } from 'react';
import { Alert, Linking, Share, type AlertButton } from 'react-native';

import type { MinimarketContextValue } from '@/contexts/MinimarketContext';
import { contactSupport, openLegalPage } from '@/lib/support';
import { UserService, type ProfileSaveOutcome } from '@/services/UserService';
import { AuthProvider, useAuth } from '@/test/fakeAuthContext';
import { fakeStoreContext, testStore } from '@/test/fakeStoreContext';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { AuthResult, AuthUser } from '@/types/auth';
import type { UserProfile } from '@/types/user';

import { EMPTY_NAME_MESSAGE, INVALID_PHONE_MESSAGE } from './profileFormState';
import { useProfileState } from './useProfileState';

// The hook and this test's useAuth must share one context object, so the real path resolves to the
// same module that the AuthProvider import above comes from. With two contexts, setUser here would
// not reach the hook.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names begin with
 * "mock". The value is read on each useMinimarketContext call, so assigning a new context shows up
 * at the next render and not before.
 */
let mockStoreContext: MinimarketContextValue;
jest.mock('@/contexts/MinimarketContext', () => ({
  useMinimarketContext: () => mockStoreContext,
}));

const mockAccount = {
  signOut: jest.fn<Promise<boolean>, []>(),
  updateProfile: jest.fn<Promise<ProfileSaveOutcome>, [Partial<UserProfile>]>(),
  deleteAccount: jest.fn<Promise<AuthResult>, []>(),
};
// The arrow delays reading mockAccount until the hook runs. The factory itself already runs while
// the imports above are being loaded, before the constant has its value.
jest.mock('@/hooks/auth/useAccountActions', () => ({ useSupabase: () => mockAccount }));

const mockSnackbar = { showSuccess: jest.fn(), showError: jest.fn() };
jest.mock('@/contexts/toast/useSnackbar', () => ({ useSnackbar: () => mockSnackbar }));

/**
 * Mutable on purpose: both count hooks read it during render, so a test changes a number before
 * renderProfile and sees it as a badge.
 */
const mockCounts = { pending: 0, unread: 0 };
jest.mock('@/hooks/orders/usePendingOrdersCount', () => ({
  usePendingOrdersCount: () => ({
    count: mockCounts.pending,
    isLoading: false,
    refetch: jest.fn(),
  }),
}));
jest.mock('@/hooks/notifications/useNotifications', () => ({
  useNotifications: () => ({ unreadCount: mockCounts.unread }),
}));

const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

jest.mock('@/services/UserService', () => ({ UserService: { getProfile: jest.fn() } }));
jest.mock('@/lib/support', () => ({ contactSupport: jest.fn(), openLegalPage: jest.fn() }));
// A fixed base address makes the share message fully predictable, so the tests can compare it as a
// whole string.
jest.mock('@/lib/links', () => ({
  HAS_WEB_BASE_URL: true,
  STORE_SHARE_BASE_URL: 'https://zumelo.test/products',
}));
jest.mock('expo-notifications', () => ({ getPermissionsAsync: jest.fn() }));

let mockDemo = false;
// The getter looks up mockDemo at each access. A plain property would keep whatever the variable
// held when the factory ran, and a test could not switch demo mode on afterwards.
jest.mock('@/lib/screenshotMode', () => ({
  get IS_SCREENSHOT_MODE() {
    return mockDemo;
  },
}));

/**
 * jest.mocked changes the type and nothing else; these are the same functions the hook calls, now
 * with mockResolvedValue and its relatives visible to the compiler.
 */
const getProfile = jest.mocked(UserService.getProfile);
const getPermissions = jest.mocked(Notifications.getPermissionsAsync);

/**
 * The phone is stored as eight bare digits, so it differs from the normalised form the editor
 * works with (+5355512345). The image is a web address, which the saving tests count as already
 * stored.
 */
const PROFILE: UserProfile = {
  name: 'Ana Pérez',
  email: 'ana@correo.cu',
  phone: '55512345',
  address: 'Calle 23',
  profileImage: 'https://cdn.test/ana.jpg',
  createdAt: '2022-03-01T10:00:00Z',
};
const ANA: AuthUser = {
  auth: { id: 'u-1', email: 'ana@correo.cu', provider: 'email', isOwner: false },
  profile: PROFILE,
};
/**
 * Shares Ana's phone, address and image; the different id is what makes setting him a change of
 * user instead of a profile update.
 */
const LUIS: AuthUser = {
  auth: { id: 'u-2', email: 'luis@correo.cu', provider: 'email', isOwner: false },
  profile: { ...PROFILE, name: 'Luis', email: 'luis@correo.cu' },
};

let queryClient: QueryClient;

/**
 * Renders the profile hook and useAuth in one callback, so a setUser call from the test changes
 * the session the hook is reading. Passing null means signed out, while leaving the argument out
 * signs Ana in.
 */
function renderProfile(initialUser: AuthUser | null = ANA) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthProvider initialUser={initialUser}>{children}</AuthProvider>
    </QueryClientProvider>
  );
  const view = renderHook(() => ({ profile: useProfileState(), auth: useAuth() }), { wrapper });
  const sheet = { present: jest.fn(), dismiss: jest.fn() };
  // Nothing renders the editor sheet here, so the test attaches its own handle and can count the
  // present and dismiss calls.
  view.result.current.profile.editProfileRef.current = sheet;
  // state() reads result.current anew at every call. A profile object kept from an earlier render
  // would hold old data and callbacks.
  return { ...view, sheet, state: () => view.result.current.profile };
}

/** Lets the refresh's cache read and backend reply land. */
const settle = () => act(async () => {});

let alertSpy: jest.SpyInstance;
/**
 * Takes the newest alert, which matters in the account deletion flow where a second alert follows
 * the first. It fails if no alert has been shown yet.
 */
const lastAlert = () => {
  const call = alertSpy.mock.calls.at(-1) as [string, string, AlertButton[]];
  return { title: call[0], text: call[1], buttons: call[2] };
};
/**
 * Plays a tap on an alert button, found by its exact label. A missing label throws, because
 * otherwise a renamed button would turn every "nothing happened" check into an empty success.
 */
const press = async (buttons: AlertButton[], text: string) => {
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  // A cancel button may carry no handler, hence the optional call. The async act waits for the
  // promise a handler returns, so state and mocks are settled when press resolves.
  await act(async () => button.onPress?.());
};

// Sets the success path for every test. A null profile reply stands for a user without a row, so
// by default the refresh leaves the session profile in place and tests of other features need not
// care about it.
beforeEach(async () => {
  mockDemo = false;
  mockCounts.pending = 0;
  mockCounts.unread = 0;
  mockStoreContext = fakeStoreContext();
  mockAccount.signOut.mockResolvedValue(true);
  mockAccount.updateProfile.mockResolvedValue(true);
  mockAccount.deleteAccount.mockResolvedValue({ success: true });
  getProfile.mockResolvedValue(null);
  queryClient = createTestQueryClient();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await AsyncStorage.clear();
});

// Some tests switch to fake timers after the setup has run; going back here gives the next test's
// setup the real clock again.
afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

describe('profile refresh and follow-up', () => {
  it('shows the session profile, then the cached one, then the backend record, which it caches', async () => {
    // The key ends in the user's id, so this entry belongs to Ana. A timestamp of now with a large
    // ttl keeps it from counting as expired.
    await AsyncStorage.setItem(
      'cache_user_profile_u-1',
      JSON.stringify({
        data: { ...PROFILE, name: 'Ana (caché)' },
        timestamp: Date.now(),
        ttl: 1e9,
      }),
    );
    // Holding the backend reply open leaves a gap in which the cached name can be seen. With an
    // immediate reply the two updates could not be told apart.
    let answer!: (profile: UserProfile) => void;
    getProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    const { state } = renderProfile();
    // Checked before any waiting: the session profile is there on the first render, so the tab has
    // something to show while the asynchronous cache read is still running.
    expect(state().userData.name).toBe('Ana Pérez');
    expect(state().isProfileLoading).toBe(false);
    await settle();
    expect(state().userData.name).toBe('Ana (caché)');
    expect(getProfile).toHaveBeenCalledWith('u-1');

    await act(async () => answer({ ...PROFILE, name: 'Ana Backend' }));
    expect(state().userData.name).toBe('Ana Backend');
    // The working copy is the editor's: a refresh never touches it.
    expect(state().tempFormData.name).toBe('Ana Pérez');
    const stored = JSON.parse((await AsyncStorage.getItem('cache_user_profile_u-1'))!);
    expect(stored.data.name).toBe('Ana Backend');
    // The seeded entry had a ttl of 1e9, so this value shows that the refresh wrote a whole new
    // entry and did not just swap the data inside the old one.
    expect(stored.ttl).toBe(86400000);
  });

  // The rows are a string, an array, an object without a name and an object whose name is a
  // number. Each is valid JSON, so parsing succeeds and only a check of the shape can reject it.
  it.each([['basura'], [['Ana']], [{ email: 'ana@correo.cu' }], [{ name: 7, email: 'x' }]])(
    'ignores an unreadable cached profile %j',
    async (data) => {
      await AsyncStorage.setItem(
        'cache_user_profile_u-1',
        JSON.stringify({ data, timestamp: Date.now(), ttl: 1e9 }),
      );
      const { state } = renderProfile();
      await settle();
      // The backend reply is null here, so an exact match with the session profile proves that no
      // part of the bad entry was merged in.
      expect(state().userData).toEqual(PROFILE);
    },
  );

  it('keeps the shown profile when the user has no row or the read fails', async () => {
    // The failed read has to end inside the hook: the shown profile stays as it is, and the
    // loading flag must not be left on, or the tab would wait for data that is not coming.
    getProfile.mockRejectedValueOnce(new Error('offline'));
    const { state } = renderProfile();
    await settle();
    expect(state().userData).toEqual(PROFILE);
    expect(state().isProfileLoading).toBe(false);
  });

  it('keeps the session name when the stored row has none', async () => {
    // An empty name and a new address in the same row show that the fallback applies to the name
    // alone: the result keeps "Ana Pérez" but takes "Nueva dirección".
    getProfile.mockResolvedValue({ ...PROFILE, name: '', address: 'Nueva dirección' });
    const { state } = renderProfile();
    await settle();
    expect(state().userData).toMatchObject({ name: 'Ana Pérez', address: 'Nueva dirección' });
  });

  it('drops a reply that lands after the user changed', async () => {
    let answerAna!: (profile: UserProfile) => void;
    // The two one-time answers are used in call order: Ana's read gets the promise held open here,
    // and the read started for Luis gets null.
    getProfile.mockReturnValueOnce(new Promise((resolve) => (answerAna = resolve)));
    getProfile.mockResolvedValueOnce(null);
    const { state, result } = renderProfile();
    await settle();

    await act(async () => result.current.auth.setUser(LUIS));
    // Ana's answer arrives when Luis is already signed in. Applied without checking whose it is,
    // it would show one user's data under another's session.
    await act(async () => answerAna({ ...PROFILE, name: 'Ana tardía' }));
    expect(state().userData.name).toBe('Luis');
    expect(getProfile).toHaveBeenLastCalledWith('u-2');
  });

  it('stays loading and fetches nothing while signed out', async () => {
    const { state } = renderProfile(null);
    await settle();
    // Without a user there is no id to read by, so the hook keeps reporting that it is loading and
    // hands out an empty name instead of an undefined one.
    expect(state().isProfileLoading).toBe(true);
    expect(state().userData.name).toBe('');
    expect(getProfile).not.toHaveBeenCalled();
  });

  it('replaces both copies, and drops an unsaved avatar, when the session hands a new profile', async () => {
    const { state, result } = renderProfile();
    await settle();
    // This photo was put into the shown profile but never went through a save, so nothing protects
    // it from the next session profile. The photo tests at the end cover the saved case, where it
    // survives.
    act(() => state().setUserData({ ...PROFILE, profileImage: 'file:///picked.jpg' }));
    expect(state().userData.profileImage).toBe('file:///picked.jpg');

    // The id stays the same and only the profile changes. The new session profile wins over local
    // state, and the working copy follows so that the editor does not open on old values.
    await act(async () =>
      result.current.auth.setUser({ ...ANA, profile: { ...PROFILE, address: 'Otra' } }),
    );
    expect(state().userData).toEqual({ ...PROFILE, address: 'Otra' });
    expect(state().tempFormData).toEqual({ ...PROFILE, address: 'Otra' });
  });

  it('in demo mode never fetches and is not loading', async () => {
    mockDemo = true;
    // Signed out in demo mode: the same null user that keeps the loading flag on in normal mode
    // must not do so here, since no profile would ever arrive.
    const { state } = renderProfile(null);
    await settle();
    expect(state().isProfileLoading).toBe(false);
    expect(getProfile).not.toHaveBeenCalled();
  });
});

describe('menu assembly', () => {
  // Reduces the sections to titles and action names, so one comparison covers both the membership
  // and the order of the menu.
  const actionsOf = (sections: { title: string; items: { action: string }[] }[]) =>
    sections.map((s) => [s.title, s.items.map((i) => i.action)]);

  it('gives shoppers their menu with the unread badge and the clear-cache line last in settings', () => {
    mockCounts.unread = 4;
    // The pending count differs from the unread one, so a badge fed from the wrong counter would
    // show 9 instead of 4.
    mockCounts.pending = 9;
    const { state } = renderProfile();
    expect(actionsOf(state().currentSections)).toEqual([
      ['Actividad', ['view-notifications', 'favorites', 'redeem-invitation']],
      [
        'Configuración',
        [
          'notifications',
          'blocked-stores',
          'help',
          'privacy-policy',
          'terms',
          'logout',
          'delete-account',
          'clear-cache',
        ],
      ],
    ]);
    const items = state().currentSections.flatMap((s) => s.items);
    expect(items.find((i) => i.action === 'view-notifications')?.badge).toBe(4);
    expect(items.find((i) => i.action === 'clear-cache')).toEqual({
      icon: 'trash-2',
      label: 'Borrar Caché Local',
      action: 'clear-cache',
    });
  });

  it('gives owners the store menu with the pending-order badge', () => {
    mockCounts.pending = 3;
    mockStoreContext = fakeStoreContext({ isOwnerMode: true, userMinimarket: testStore() });
    const { state } = renderProfile();
    const titles = state().currentSections.map((s) => s.title);
    expect(titles).toEqual(['Gestión de Mercadito', 'Franquicia', 'Actividad', 'Configuración']);
    const orders = state()
      .currentSections.flatMap((s) => s.items)
      .find((i) => i.action === 'manage-orders');
    expect(orders?.badge).toBe(3);
  });

  it('is empty in owner mode while the stores load, and follows the context when they arrive', () => {
    // While the stores load, the hook can't tell yet whether this owner has one, so it shows no
    // menu at all instead of one that would change a moment later.
    mockStoreContext = fakeStoreContext({ isOwnerMode: true, isLoading: true });
    const { state, rerender } = renderProfile();
    expect(state().currentSections).toEqual([]);

    // With the assistant role and canManageMembers off together, the "Franquicia" section that the
    // owner above gets is left out.
    mockStoreContext = fakeStoreContext({
      isOwnerMode: true,
      canManageMembers: false,
      userMinimarket: testStore({ role: 'assistant' }),
    });
    // Assigning the variable triggers no render by itself; this rerender makes the hook read the
    // new context.
    rerender({});
    expect(state().currentSections.map((s) => s.title)).toEqual([
      'Gestión de Mercadito',
      'Actividad',
      'Configuración',
    ]);
  });

  // Both rows have no store in the context, and the load-failed flag alone separates them. After a
  // failed load the user may well own a store, so "Mi Mercadito" is held back and the flag is
  // passed on to the caller.
  it.each([
    ['has none', false, ['Mi Mercadito', 'Actividad', 'Configuración']],
    ['could not be loaded', true, ['Actividad', 'Configuración']],
  ])(
    'in owner mode when the stores %s, offers to create one only when it knows there is none',
    (_case, failed, titles) => {
      mockStoreContext = fakeStoreContext({ isOwnerMode: true, storesLoadFailed: failed });
      const { state } = renderProfile();
      expect(state().currentSections.map((s) => s.title)).toEqual(titles);
      expect(state().storesLoadFailed).toBe(failed);
    },
  );

  it('in demo mode has neither sign-out nor clear-cache', () => {
    mockDemo = true;
    const { state } = renderProfile();
    const actions = state().currentSections.flatMap((s) => s.items.map((i) => i.action));
    expect(actions).not.toContain('logout');
    expect(actions).not.toContain('clear-cache');
    // Checking for an entry that must remain guards the two checks above, which an empty menu
    // would also satisfy.
    expect(actions).toContain('delete-account');
  });
});

describe('menu actions', () => {
  // All of these run with the default shopper context, although several belong to the owner menu:
  // handleItemPress goes by the action name and does not check that the current menu contains it.
  it.each([
    ['favorites', '/(tabs)/following'],
    ['create-minimarket', '/minimarket/create'],
    ['config-minimarket', '/minimarket/config'],
    ['manage-assistants', '/minimarket/assistants'],
    ['redeem-invitation', '/invite'],
    ['add-catalog', '/minimarket/add-catalog'],
    ['manage-orders', '/(tabs)/orders'],
    ['manage-catalog', '/minimarket/manage-products'],
    ['store-stats', '/minimarket/stats'],
    ['view-notifications', '/notifications'],
    ['blocked-stores', '/blocked-stores'],
  ])('%s pushes %s without parameters', (action, route) => {
    const { state } = renderProfile();
    act(() => state().handleItemPress(action));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    // The match covers the whole argument list, so a push with a second argument would fail as
    // well.
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  // An action without a handler must end quietly: it neither throws nor navigates nor opens an
  // alert.
  it('ignores an unknown action', () => {
    const { state } = renderProfile();
    act(() => state().handleItemPress('no-such-action'));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('help opens support with its subject and reports a copied address', () => {
    const { state } = renderProfile();
    act(() => state().handleItemPress('help'));
    expect(contactSupport).toHaveBeenCalledWith('Soporte - Zumelo', expect.any(Function));
    // The support helper is mocked and never calls back, so the test runs the second argument
    // itself to play the moment when the address has been copied.
    jest.mocked(contactSupport).mock.calls[0][1]!();
    expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('Correo copiado');
  });

  it.each([
    ['privacy-policy', 'privacy'],
    ['terms', 'terms'],
  ])('%s opens the %s page', (action, page) => {
    const { state } = renderProfile();
    act(() => state().handleItemPress(action));
    expect(openLegalPage).toHaveBeenCalledWith(page);
  });

  describe('share-store', () => {
    let shareSpy: jest.SpyInstance;
    beforeEach(() => {
      shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    });
    afterEach(() => shareSpy.mockRestore());

    it('shares the text with the store name as is and the link with it encoded', async () => {
      mockStoreContext = fakeStoreContext({ isOwnerMode: true, userMinimarket: testStore() });
      const { state } = renderProfile();
      await act(async () => state().handleItemPress('share-store'));
      // The text carries the name as people read it, the link carries it encoded. A raw "&" in
      // "Dulce & Sal" would end the parameter early and leave "Dulce " as the store name.
      expect(shareSpy).toHaveBeenCalledWith({
        message:
          '¡Mira mis ofertas de hoy en Dulce & Sal! Accede aquí: ' +
          'https://zumelo.test/products?minimarketId=s-1&minimarketName=Dulce%20%26%20Sal',
      });
    });

    it('keeps unreserved characters and encodes the rest of the name as UTF-8', async () => {
      mockStoreContext = fakeStoreContext({
        isOwnerMode: true,
        userMinimarket: testStore({ id: 'abc-123', name: "Tía Mary's (24h)!*~_." }),
      });
      const { state } = renderProfile();
      await act(async () => state().handleItemPress('share-store'));
      // In the link, "í" becomes its two UTF-8 bytes, %C3%AD, and a blank becomes %20, while the
      // apostrophe, brackets, "!", "*", "~", "_" and "." pass unchanged, as encodeURIComponent
      // does it. The visible text is not touched.
      expect(shareSpy.mock.calls[0][0].message).toBe(
        "¡Mira mis ofertas de hoy en Tía Mary's (24h)!*~_.! Accede aquí: " +
          "https://zumelo.test/products?minimarketId=abc-123&minimarketName=T%C3%ADa%20Mary's%20(24h)!*~_.",
      );
    });

    it('does nothing without an active store', async () => {
      const { state } = renderProfile();
      await act(async () => state().handleItemPress('share-store'));
      expect(shareSpy).not.toHaveBeenCalled();
    });

    it('reports a failed share sheet but not a dismissed one', async () => {
      mockStoreContext = fakeStoreContext({ isOwnerMode: true, userMinimarket: testStore() });
      const { state } = renderProfile();
      // Closing the share sheet without choosing anything resolves normally with a different
      // action, so it must stay silent; a rejection is what counts as an error. The dismissal
      // comes first, while showError is still expected to be unused.
      shareSpy.mockResolvedValueOnce({ action: 'dismissedAction' });
      await act(async () => state().handleItemPress('share-store'));
      expect(mockSnackbar.showError).not.toHaveBeenCalled();
      shareSpy.mockRejectedValueOnce(new Error('no share'));
      await act(async () => state().handleItemPress('share-store'));
      expect(mockSnackbar.showError).toHaveBeenCalledWith('No se pudo compartir la tienda.');
    });
  });

  describe('logout', () => {
    it('asks first and does nothing on "Cancelar"', async () => {
      const { state } = renderProfile();
      act(() => state().handleItemPress('logout'));
      const { title, text, buttons } = lastAlert();
      expect(title).toBe('Cerrar Sesión');
      expect(text).toBe('¿Estás seguro de que quieres cerrar sesión?');
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancelar', 'cancel'],
        ['Cerrar Sesión', 'destructive'],
      ]);
      await press(buttons, 'Cancelar');
      expect(mockAccount.signOut).not.toHaveBeenCalled();
    });

    it('signs out through the account actions and only then goes to the welcome screen', async () => {
      // Keeping the sign-out pending makes the order visible: the button has been pressed, the
      // call is running, and the router must not have moved yet. Leaving earlier would show the
      // welcome screen to someone still signed in.
      let finish!: (ok: boolean) => void;
      mockAccount.signOut.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      const { state } = renderProfile();
      act(() => state().handleItemPress('logout'));
      await press(lastAlert().buttons, 'Cerrar Sesión');
      expect(mockAccount.signOut).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).not.toHaveBeenCalled();

      await act(async () => finish(true));
      expect(mockRouter.replace).toHaveBeenCalledWith('/welcome');
      expect(mockSnackbar.showError).not.toHaveBeenCalled();
    });

    // Sign-out can go wrong in two ways, by resolving to false or by rejecting. Both must lead to
    // the same message, so a check for exceptions alone would miss the first row.
    it.each([
      ['refused', () => mockAccount.signOut.mockResolvedValue(false)],
      ['failed', () => mockAccount.signOut.mockRejectedValue(new Error('network'))],
    ])('stays and reports a %s sign-out', async (_case, arrange) => {
      // The table is built before any test runs, so the override is wrapped in a function and
      // applied here, after beforeEach has set the success answer.
      arrange();
      const { state } = renderProfile();
      act(() => state().handleItemPress('logout'));
      await press(lastAlert().buttons, 'Cerrar Sesión');
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(mockSnackbar.showError).toHaveBeenCalledWith('Error al cerrar sesión');
    });
  });

  describe('delete-account', () => {
    const BASE =
      'Esta acción es permanente. Se borrará tu perfil, tu lista de compras y tu historial.';
    const OWNER_SENTENCE =
      '\n\nComo eres dueño de "Dulce & Sal", si nadie más la administra también se eliminará tu tienda con su catálogo y pedidos.';

    // The extra sentence needs owner mode and a store together: the first row has a store without
    // the mode, the last has the mode without a store, and both get the base text alone.
    it.each([
      ['a shopper', fakeStoreContext({ userMinimarket: testStore() }), BASE],
      [
        'an owner in owner mode',
        fakeStoreContext({ isOwnerMode: true, userMinimarket: testStore() }),
        BASE + OWNER_SENTENCE,
      ],
      [
        'an assistant in owner mode',
        fakeStoreContext({ isOwnerMode: true, userMinimarket: testStore({ role: 'assistant' }) }),
        BASE + OWNER_SENTENCE,
      ],
      ['owner mode without a store', fakeStoreContext({ isOwnerMode: true }), BASE],
    ])('warns %s with the right text', (_case, context, text) => {
      mockStoreContext = context;
      const { state } = renderProfile();
      act(() => state().handleItemPress('delete-account'));
      expect(lastAlert().title).toBe('Eliminar cuenta');
      expect(lastAlert().text).toBe(text);
    });

    // Goes through the first alert and checks the wording of both, but leaves the second one open.
    // The caller gets its buttons and decides whether the deletion is confirmed.
    async function confirmTwice() {
      const { state } = renderProfile();
      act(() => state().handleItemPress('delete-account'));
      const first = lastAlert();
      expect(first.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancelar', 'cancel'],
        ['Continuar', 'destructive'],
      ]);
      await press(first.buttons, 'Continuar');
      // Pressing "Continuar" opened another alert, so lastAlert has to be asked again; the first
      // result still describes the old one.
      const second = lastAlert();
      expect(second.title).toBe('¿Seguro que quieres eliminar tu cuenta?');
      expect(second.text).toBe('No hay vuelta atrás.');
      expect(second.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancelar', 'cancel'],
        ['Sí, eliminar mi cuenta', 'destructive'],
      ]);
      return second.buttons;
    }

    it('deletes only after both confirmations, then goes to the welcome screen', async () => {
      const buttons = await confirmTwice();
      // At this point one confirmation has been given, which must not be enough to delete
      // anything.
      expect(mockAccount.deleteAccount).not.toHaveBeenCalled();
      await press(buttons, 'Sí, eliminar mi cuenta');
      expect(mockAccount.deleteAccount).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).toHaveBeenCalledWith('/welcome');
    });

    it.each([['first'], ['second']])(
      '"Cancelar" in the %s alert deletes nothing',
      async (which) => {
        const { state } = renderProfile();
        act(() => state().handleItemPress('delete-account'));
        if (which === 'second') await press(lastAlert().buttons, 'Continuar');
        await press(lastAlert().buttons, 'Cancelar');
        // One alert when the first is cancelled, two when the second is: the count shows that
        // "Cancelar" does not lead on to a further question.
        expect(alertSpy).toHaveBeenCalledTimes(which === 'first' ? 1 : 2);
        expect(mockAccount.deleteAccount).not.toHaveBeenCalled();
      },
    );

    // A reason that comes with the refusal is shown as it is. Without one, or when the call
    // throws, the general message is used, so the text of the exception ("boom") never reaches the
    // user.
    it.each([
      [
        'a refusal with its reason',
        () =>
          mockAccount.deleteAccount.mockResolvedValue({ success: false, error: 'Sin conexión' }),
        'Sin conexión',
      ],
      [
        'a refusal without reason',
        () => mockAccount.deleteAccount.mockResolvedValue({ success: false }),
        'No se pudo eliminar la cuenta',
      ],
      [
        'a failure',
        () => mockAccount.deleteAccount.mockRejectedValue(new Error('boom')),
        'No se pudo eliminar la cuenta',
      ],
    ])('stays on the tab after %s', async (_case, arrange, message) => {
      arrange();
      await press(await confirmTwice(), 'Sí, eliminar mi cuenta');
      // The account still exists after a failed deletion, so the user must stay where they are and
      // not land on the welcome screen.
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(mockSnackbar.showError).toHaveBeenCalledWith(message);
    });
  });

  describe('notifications', () => {
    const ON =
      'Las notificaciones están activadas. Recibirás avisos de pedidos, ofertas y rebajas de precio.';
    const OFF =
      'Las notificaciones están desactivadas. Actívalas en los ajustes del sistema para recibir avisos de pedidos y rebajas.';

    // Anything but "granted" gets the switched-off text, including a status never asked for and a
    // read that throws. The user then still gets a way into the system settings instead of an
    // error.
    it.each([
      ['granted', () => getPermissions.mockResolvedValue({ status: 'granted' } as never), ON],
      ['denied', () => getPermissions.mockResolvedValue({ status: 'denied' } as never), OFF],
      [
        'undetermined',
        () => getPermissions.mockResolvedValue({ status: 'undetermined' } as never),
        OFF,
      ],
      ['unreadable', () => getPermissions.mockRejectedValue(new Error('no module')), OFF],
    ])('tells a %s status and offers the system settings', async (_case, arrange, text) => {
      arrange();
      // Replaced so that the test can count the calls without asking the platform to open
      // anything.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      const { state } = renderProfile();
      // The alert appears only once the permission read has finished, so the async act has to
      // complete before lastAlert is asked.
      await act(async () => state().handleItemPress('notifications'));
      const alert = lastAlert();
      expect(alert.title).toBe('Notificaciones');
      expect(alert.text).toBe(text);
      expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cerrar', 'cancel'],
        ['Abrir ajustes', undefined],
      ]);
      // Both presses use the same captured alert. "Cerrar" goes first, while the expected number
      // of calls is still zero.
      await press(alert.buttons, 'Cerrar');
      expect(openSettings).not.toHaveBeenCalled();
      await press(alert.buttons, 'Abrir ajustes');
      expect(openSettings).toHaveBeenCalledTimes(1);
      openSettings.mockRestore();
    });
  });

  describe('clear-cache', () => {
    const KEPT = [
      'cache_active_minimarket_u-1',
      'cache_offline_user_updates',
      'cache_categories',
      'user_profile_u-1',
      'wishlist_items',
      '@catalog_sync_queue',
      'expo_push_token',
    ];
    // The store list of u-9 is here although Ana is u-1: entries go by the beginning of their key,
    // not by who is signed in, so those left by other accounts on the device are removed too.
    const CLEARED = [
      'catalog_cache_3f2a',
      'catalog_cache_9b1c',
      'cache_user_profile_u-1',
      'cache_user_minimarkets_u-1',
      'cache_user_minimarkets_u-9',
    ];

    // The storage mock's functions are jest mocks already; spying on them would replace them.
    const multiRemove = jest.mocked(AsyncStorage.multiRemove);

    // Runs after the outer setup, which has just emptied the storage, so exactly these keys exist
    // when a test begins. The values don't matter to the removal.
    beforeEach(async () => {
      await AsyncStorage.multiSet([...KEPT, ...CLEARED].map((key) => [key, '{}']));
    });

    it('removes exactly the catalog, profile and store-list entries in one call, then reloads the stores', async () => {
      // The spy still calls the real clear, so the query cache is really emptied while the call is
      // recorded.
      const clear = jest.spyOn(queryClient, 'clear');
      // Records the stored keys at the moment the reload starts. Looking at the storage afterwards
      // would not show whether the removal came first, and a reload running earlier could pick up
      // the old store list.
      let keysAtReload: readonly string[] = [];
      mockStoreContext = fakeStoreContext({
        refreshMinimarket: jest.fn(async () => {
          keysAtReload = await AsyncStorage.getAllKeys();
        }),
      });
      const { state } = renderProfile();
      await act(async () => state().handleItemPress('clear-cache'));

      expect(multiRemove).toHaveBeenCalledTimes(1);
      // The order of the removed keys is not part of the contract, so both sides are sorted. The
      // copy keeps the sort from changing the argument array that the mock has recorded.
      expect([...multiRemove.mock.calls[0][0]].sort()).toEqual([...CLEARED].sort());
      // This relies on the default null profile reply: a found record would be cached by the
      // refresh and could bring the profile key back.
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([...KEPT].sort());
      expect(clear).toHaveBeenCalled();
      expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('Caché local borrada correctamente');
      // The empty argument list is part of the check, so the reload must be called without
      // options.
      expect(mockStoreContext.refreshMinimarket).toHaveBeenCalledWith();
      expect(keysAtReload.filter((key) => CLEARED.includes(key))).toEqual([]);
    });

    it('signed out: clears and reports success but loads no stores', async () => {
      const { state } = renderProfile(null);
      await act(async () => state().handleItemPress('clear-cache'));
      expect(await AsyncStorage.getItem('catalog_cache_3f2a')).toBeNull();
      expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('Caché local borrada correctamente');
      // With nobody signed in there are no stores to load, but cleaning the device is still useful
      // and still reported as done.
      expect(mockStoreContext.refreshMinimarket).not.toHaveBeenCalled();
    });

    it('makes no removal call when nothing matches', async () => {
      // Empties the removable keys through the very function under watch, so its record has to be
      // cleared next, or the setup's own call would be counted. mockClear forgets the calls and
      // keeps the behaviour.
      await AsyncStorage.multiRemove(CLEARED);
      multiRemove.mockClear();
      const { state } = renderProfile();
      await act(async () => state().handleItemPress('clear-cache'));
      expect(multiRemove).not.toHaveBeenCalled();
      expect(mockSnackbar.showSuccess).toHaveBeenCalled();
    });

    it('reports a storage failure', async () => {
      // Listing the keys is the first step of the clean-up, so a failure there must stop it before
      // the success message.
      jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('io'));
      const { state } = renderProfile();
      await act(async () => state().handleItemPress('clear-cache'));
      expect(mockSnackbar.showError).toHaveBeenCalledWith('Error al borrar la caché');
      expect(mockSnackbar.showSuccess).not.toHaveBeenCalled();
    });
  });
});

describe('editing and saving the profile', () => {
  // Traced by rows: 55512345 has eight digits and gets +53 in front; 5355512345 already begins
  // with 53 and gets just the plus; "(53) 5551-2345" is first stripped to those same ten digits. A
  // value that starts with a plus is left alone, blanks included.
  it.each([
    ['eight digits', '55512345', '+5355512345'],
    ['ten digits beginning with 53', '5355512345', '+5355512345'],
    ['the same with brackets, a blank and a dash', '(53) 5551-2345', '+5355512345'],
    ['no digit', 'ninguno', ''],
    ['a plus with blanks, unchanged', '+53 555 12345', '+53 555 12345'],
  ])('opens the editor with %s normalised', (_case, phone, expected) => {
    const { state, result, sheet } = renderProfile({ ...ANA, profile: { ...PROFILE, phone } });
    act(() => state().handleItemPress('edit-profile'));
    expect(sheet.present).toHaveBeenCalledTimes(1);
    // Opening the editor copies the shown profile into the working copy, and the phone is the one
    // field that changes on the way.
    expect(state().tempFormData).toEqual({ ...PROFILE, phone: expected });
    // The shown profile keeps its phone as stored.
    expect(result.current.profile.userData.phone).toBe(phone);
  });

  it('resets the working copy on every close, the same way each time', () => {
    const { state } = renderProfile();
    act(() => state().handleItemPress('edit-profile'));
    act(() => state().handleNameChange('Otro nombre'));
    act(() => state().handleAddressChange('Otra calle'));
    expect(state().tempFormData).toMatchObject({ name: 'Otro nombre', address: 'Otra calle' });
    // Closing twice must give the same result as closing once. The reset applies the phone
    // normalisation again, so the working copy ends with +5355512345 and not with the stored
    // 55512345.
    act(() => state().handleDismissEdit());
    act(() => state().handleDismissEdit());
    expect(state().tempFormData).toEqual({ ...PROFILE, phone: '+5355512345' });
  });

  // Plays a complete edit: open the sheet, change the given fields, save and wait for the outcome.
  // The profile refresh is settled first, so it can't land in the middle of the edit.
  async function saveWith(edit: Partial<UserProfile>, user: AuthUser = ANA) {
    const view = renderProfile(user);
    await settle();
    act(() => view.state().handleItemPress('edit-profile'));
    // Compared with undefined and not by truth, because an empty string is a real edit here: the
    // tests use it to clear the name or the phone.
    if (edit.name !== undefined) act(() => view.state().handleNameChange(edit.name!));
    if (edit.phone !== undefined) act(() => view.state().handlePhoneChange(edit.phone!));
    if (edit.address !== undefined) act(() => view.state().handleAddressChange(edit.address!));
    // A handler of its own render is fetched through state(), so the save sees the edits made in
    // the act calls before it.
    await act(async () => view.state().handleSaveProfile());
    return view;
  }

  // Blanks around the number are trimmed before the check, and fifteen digits after the plus are
  // still accepted. The phone is optional, so an empty or blank field is sent as an empty string
  // and not refused.
  it.each([
    ['a valid number', '+5355512345', '+5355512345'],
    ['a valid number with blanks around it', '  +34612345678 ', '+34612345678'],
    ['fifteen digits', '+123456789012345', '+123456789012345'],
    ['an emptied phone', '', ''],
    ['blanks only', '   ', ''],
  ])('saves %s as %j', async (_case, phone, sent) => {
    await saveWith({ phone });
    expect(mockAccount.updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({ phone: sent }),
    );
    expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('Perfil actualizado exitosamente');
  });

  it('says a save that was only queued offline is pending, not done', async () => {
    // "queued" is a truthy outcome, so testing the result for truth alone would announce a
    // finished save. The user has to learn that the change is still waiting for a connection.
    mockAccount.updateProfile.mockResolvedValueOnce('queued');
    await saveWith({ name: 'Ana María' });
    expect(mockSnackbar.showSuccess).toHaveBeenCalledWith(
      'Sin conexión: tu perfil se guardará al recuperar la conexión.',
    );
    expect(mockSnackbar.showSuccess).not.toHaveBeenCalledWith('Perfil actualizado exitosamente');
  });

  it.each([
    ['blanks inside', '+53 555 12345'],
    ['no plus', '5355512345'],
    ['seven digits', '+5355512'],
    ['sixteen digits', '+1234567890123456'],
    ['a letter', '+53555I2345'],
  ])('refuses a phone with %s and sends nothing', async (_case, phone) => {
    const { state, sheet } = await saveWith({ phone });
    expect(mockSnackbar.showError).toHaveBeenCalledWith(INVALID_PHONE_MESSAGE);
    expect(mockAccount.updateProfile).not.toHaveBeenCalled();
    // A refusal happens before anything is sent, so the saving flag must be off and the sheet must
    // stay open for the correction.
    expect(state().isSavingProfile).toBe(false);
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });

  // Three blanks count as empty because the name is judged after trimming. The shown profile keeps
  // its old name, so a refused edit leaves no trace outside the editor.
  it.each([[''], ['   ']])("refuses the emptied name %j with the sheet's message", async (name) => {
    const { state } = await saveWith({ name });
    expect(mockSnackbar.showError).toHaveBeenCalledWith(EMPTY_NAME_MESSAGE);
    expect(mockSnackbar.showSuccess).not.toHaveBeenCalled();
    expect(mockAccount.updateProfile).not.toHaveBeenCalled();
    expect(state().userData.name).toBe('Ana Pérez');
  });

  it('sends the trimmed name and the shown e-mail, then updates both copies and closes after 100 ms', async () => {
    // Has to come before the save, because the delayed close must be scheduled on the fake clock
    // to be advanced below. Promises don't depend on that clock, so the awaits in saveWith still
    // finish.
    jest.useFakeTimers();
    const { state, sheet } = await saveWith({ name: '  Ana María  ', address: 'Calle 10' });
    // The whole profile is sent, not just the edited fields. The phone was never touched, yet it
    // goes out as +5355512345, because opening the editor had normalised it.
    expect(mockAccount.updateProfile).toHaveBeenCalledWith({
      ...PROFILE,
      name: 'Ana María',
      phone: '+5355512345',
      address: 'Calle 10',
    });
    // The flag goes off when the save ends, not when the sheet closes: at this point the dismissal
    // is still 100 ms away.
    expect(state().isSavingProfile).toBe(false);
    expect(state().userData).toMatchObject({ name: 'Ana María', address: 'Calle 10' });
    expect(state().tempFormData).toEqual(state().userData);
    expect(sheet.dismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('clears the saving flag as soon as the call ends, and not before', async () => {
    let finish!: (ok: boolean) => void;
    mockAccount.updateProfile.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { state } = renderProfile();
    act(() => state().handleItemPress('edit-profile'));
    act(() => state().handleNameChange('Ana María'));
    let saving!: Promise<void>;
    // A synchronous act renders the start of the save without waiting for its end. The promise is
    // kept so that the later act can wait for everything that follows the reply.
    act(() => {
      saving = state().handleSaveProfile();
    });
    expect(state().isSavingProfile).toBe(true);
    await act(async () => {
      finish(true);
      await saving;
    });
    expect(state().isSavingProfile).toBe(false);
  });

  it.each([
    ['refused', () => mockAccount.updateProfile.mockResolvedValue(false)],
    ['failed', () => mockAccount.updateProfile.mockRejectedValue(new Error('boom'))],
  ])('keeps the sheet and the working copy when the save is %s', async (_case, arrange) => {
    arrange();
    jest.useFakeTimers();
    const { state, sheet } = await saveWith({ name: 'Ana María' });
    expect(mockSnackbar.showError).toHaveBeenCalledWith('Error al actualizar el perfil');
    expect(state().tempFormData.name).toBe('Ana María');
    expect(state().userData.name).toBe('Ana Pérez');
    expect(state().isSavingProfile).toBe(false);
    // Far beyond the 100 ms after which a successful save closes the sheet, so no close is pending
    // after a failed one and the typed name remains available for another try.
    act(() => jest.advanceTimersByTime(500));
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });

  describe('a photo that lives on this phone', () => {
    /** Plays useSupabase's updateProfile: the session profile gets the sent fields. */
    function mergeIntoSession(setUser: (user: AuthUser) => void, user: AuthUser) {
      // The session changes before the save resolves, so the hook receives a new session profile
      // while it is still saving. The photo has to survive that order of events too.
      mockAccount.updateProfile.mockImplementation(async (changes) => {
        // Fields sent as undefined are removed first; spread into the profile, they would
        // overwrite the stored values.
        const given = Object.fromEntries(
          Object.entries(changes).filter(([, value]) => value !== undefined),
        );
        setUser({ ...user, profile: { ...user.profile, ...given } });
        return true;
      });
    }

    it.each([
      ['file://', 'file:///data/user/0/cu.zumelo/cache/ImagePicker/a.jpg'],
      ['content://', 'content://media/external/images/media/12'],
      ['ph://', 'ph://ED7AC36B'],
      ['an app directory path', '/data/user/0/cu.zumelo/files/avatar.jpg'],
    ])('(%s) is not sent, the rest is saved, and it stays shown', async (_case, uri) => {
      const view = renderProfile();
      await settle();
      mergeIntoSession(view.result.current.auth.setUser, ANA);
      // Sets the photo before the editor opens, so that opening copies it into the working copy
      // and the save has to deal with it.
      act(() => view.state().setUserData({ ...PROFILE, profileImage: uri }));
      act(() => view.state().handleItemPress('edit-profile'));
      act(() => view.state().handleNameChange('Ana María'));
      await act(async () => view.state().handleSaveProfile());

      const sent = mockAccount.updateProfile.mock.calls[0][0];
      // Such a path means something on this phone alone, so it is left out of the request while
      // the other fields go through, and the save still counts as a success.
      expect(sent).not.toHaveProperty('profileImage');
      expect(sent).toMatchObject({ name: 'Ana María', phone: '+5355512345' });
      expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('Perfil actualizado exitosamente');
      // The session now holds the stored image; this device keeps showing its own photo.
      expect(view.result.current.auth.user?.profile.profileImage).toBe(PROFILE.profileImage);
      expect(view.state().userData).toMatchObject({ name: 'Ana María', profileImage: uri });

      // Another session profile arrives after the save, still with the stored image. The phone's
      // own photo must win again, unlike the unsaved one in the refresh tests, which is dropped.
      await act(async () =>
        view.result.current.auth.setUser({ ...ANA, profile: { ...PROFILE, name: 'Ana María' } }),
      );
      expect(view.state().userData.profileImage).toBe(uri);
    });

    it('a stored image is sent as it is', async () => {
      await saveWith({ name: 'Ana María' });
      // A web address can be read from anywhere, so it stays in the request unchanged.
      expect(mockAccount.updateProfile.mock.calls[0][0].profileImage).toBe(PROFILE.profileImage);
    });

    it('is forgotten when another user signs in', async () => {
      const view = renderProfile();
      await settle();
      mergeIntoSession(view.result.current.auth.setUser, ANA);
      act(() => view.state().setUserData({ ...PROFILE, profileImage: 'file:///a.jpg' }));
      act(() => view.state().handleItemPress('edit-profile'));
      act(() => view.state().handleNameChange('Ana María'));
      await act(async () => view.state().handleSaveProfile());

      // The remembered photo belongs to Ana's account. Once the user id changes, the image from
      // the new session must be shown, or Luis would see her picture as his own.
      await act(async () => view.result.current.auth.setUser(LUIS));
      expect(view.state().userData.profileImage).toBe(LUIS.profile.profileImage);
    });
  });
});

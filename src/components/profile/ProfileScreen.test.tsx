/*
 * Exercises the profile screen as a whole, with real toasts, header and menu, while auth, the
 * store context, account actions, routing and the profile service are replaced. The store context
 * is a plain object that does not react to its own setters, so a test chooses the mode and load
 * state before renderScreen and then checks which context functions were called. The cases run
 * from signed out through shopper and owner to the failed and pending store loads, and end with an
 * edit saved through the account.
 */
import Feather from '@expo/vector-icons/Feather';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastProvider } from '@/contexts/toast/ToastProvider';
import type { MinimarketContextValue } from '@/contexts/MinimarketContext';
import { UserService } from '@/services/UserService';
import { AuthProvider } from '@/test/fakeAuthContext';
import { fakeStoreContext, testStore } from '@/test/fakeStoreContext';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { AuthUser } from '@/types/auth';

import { ProfileScreen } from './ProfileScreen';

// The factory cannot use the imported AuthProvider, so it loads the fake module itself. Provider
// and hook thus come from the same module and share one React context; a separate fake hook would
// not see `initialUser`.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));

/**
 * Replaced before each test and read at render time, so a test that wants another state must
 * assign it before calling renderScreen.
 */
let mockStoreContext: MinimarketContextValue;
jest.mock('@/contexts/MinimarketContext', () => ({
  useMinimarketContext: () => mockStoreContext,
}));

/**
 * Stands in for everything the account hook returns, since the signed-out screen uses the sign-in
 * form and the signed-in one the profile actions. The async members resolve to success by default.
 */
const mockAccount = {
  signIn: jest.fn(),
  signUp: jest.fn(),
  signInWithGoogle: jest.fn(),
  signInWithApple: jest.fn(),
  isAppleSignInAvailable: jest.fn(async () => false),
  resetPassword: jest.fn(),
  resendConfirmation: jest.fn(),
  signOut: jest.fn(async () => true),
  updateProfile: jest.fn(async () => true),
  deleteAccount: jest.fn(async () => ({ success: true })),
};
// Returns the same object on each render, so function identities stay stable and the tests can
// assert on them directly.
jest.mock('@/hooks/auth/useAccountActions', () => ({ useSupabase: () => mockAccount }));

const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

jest.mock('@/services/UserService', () => ({ UserService: { getProfile: jest.fn() } }));
// The inbox badge has its own tests; here no notification sync may reach for a backend.
jest.mock('@/hooks/notifications/useNotifications', () => ({
  useNotifications: () => ({ unreadCount: 0 }),
}));
jest.mock('@/services/PushNotificationService', () => ({
  requestAndRegisterPushNotifications: jest.fn(async () => true),
}));

const ANA: AuthUser = {
  auth: { id: 'u-1', email: 'ana@correo.cu', provider: 'email', isOwner: false },
  profile: {
    name: 'Ana Pérez',
    email: 'ana@correo.cu',
    phone: '55512345',
    address: 'Calle 23',
    profileImage: '',
    createdAt: '2022-03-01T10:00:00Z',
  },
};

/**
 * Starts paused so that the owner test can see the switch off and then turn it on as a real
 * change.
 */
const STORE = testStore({ accepts_digital_orders: false });

let queryClient: QueryClient;

/**
 * Mounts the screen inside the providers it needs. The fixed metrics matter because
 * SafeAreaProvider otherwise holds its children back until native measurements arrive, which do
 * not come in a test. Passing null renders the signed-out state.
 */
async function renderScreen(user: AuthUser | null = ANA) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 24, bottom: 16, left: 0, right: 0 },
      }}
    >
      <ToastProvider>
        <QueryClientProvider client={queryClient}>
          <AuthProvider initialUser={user}>
            <ProfileScreen />
          </AuthProvider>
        </QueryClientProvider>
      </ToastProvider>
    </SafeAreaProvider>,
  );
  // The profile refresh answers from its mocks.
  await act(async () => {});
}

// Jest waits for the returned promise, so icons do not update on their own in the middle of a
// test.
beforeAll(() => Feather.loadFont());
// A new query client per test keeps cached results from leaking into the next one. The null
// profile means the refresh brings nothing new, so the screen keeps showing ANA's data.
beforeEach(() => {
  mockStoreContext = fakeStoreContext();
  jest.mocked(UserService.getProfile).mockResolvedValue(null);
  queryClient = createTestQueryClient();
});

it('signed out shows the sign-in form with the profile message and no profile', async () => {
  await renderScreen(null);
  expect(
    screen.getByText('Inicia sesión para acceder a tu perfil y gestionar tu cuenta'),
  ).toBeTruthy();
  expect(screen.queryByText('Modo Cliente')).toBeNull();
  expect(screen.queryByText('Configuración')).toBeNull();
});

it('shows a shopper the profile, the client mode and the shopper menu, but no store card', async () => {
  // The shopper does own a store here, which shows that the card is hidden by the mode and not by
  // a lack of stores.
  mockStoreContext = fakeStoreContext({ userMinimarket: STORE, stores: [STORE] });
  await renderScreen();
  expect(screen.getByText('Ana Pérez')).toBeTruthy();
  expect(screen.getByText('Cliente desde 2022')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Modo Cliente', selected: true })).toBeTruthy();
  for (const text of ['Actividad', 'Siguiendo precios', 'Configuración', 'Borrar Caché Local']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('Tienda activa')).toBeNull();
  expect(screen.queryByText('Gestión de Mercadito')).toBeNull();

  fireEvent.press(screen.getByText('Siguiendo precios'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/following');
});

it('switching to owner mode goes through the store context', async () => {
  // The fake context records the call without changing mode, so the test asserts the request to
  // switch and the refresh that goes with it, not a redrawn owner screen.
  await renderScreen();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Modo Propietario' }));
  });
  expect(mockStoreContext.setOwnerMode).toHaveBeenCalledWith(true);
  expect(mockStoreContext.refreshMinimarket).toHaveBeenCalledWith();
});

it('shows an owner the active store with its digital-orders switch and the owner menu', async () => {
  mockStoreContext = fakeStoreContext({
    isOwnerMode: true,
    userMinimarket: STORE,
    stores: [STORE],
  });
  await renderScreen();
  expect(screen.getByRole('button', { name: 'Modo Propietario', selected: true })).toBeTruthy();
  expect(screen.getByText('Tienda activa')).toBeTruthy();
  expect(screen.getByText('Dulce & Sal')).toBeTruthy();
  expect(screen.getByLabelText('Pedidos digitales').props.on).toBe(false);
  expect(screen.getByText('Tienda pausada: Dulce & Sal no recibe pedidos')).toBeTruthy();
  for (const text of ['Gestión de Mercadito', 'Pedidos Recibidos', 'Franquicia', 'Encargados']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // This entry belongs to the shopper menu, so its absence shows that the menus replace each other
  // instead of adding up.
  expect(screen.queryByText('Siguiendo precios')).toBeNull();

  await act(async () => {
    fireEvent(screen.getByLabelText('Pedidos digitales'), 'valueChange', true);
  });
  expect(mockStoreContext.setAcceptingOrders).toHaveBeenCalledWith(true);
});

it('shows an owner without a store the way to create or join one', async () => {
  // No store and no load failure: an empty list that can be trusted, so offering to create one is
  // right.
  mockStoreContext = fakeStoreContext({ isOwnerMode: true });
  await renderScreen();
  expect(screen.queryByText('Tienda activa')).toBeNull();
  expect(screen.getByText('Mi Mercadito')).toBeTruthy();
  expect(screen.getByText('Crear Mercadito')).toBeTruthy();
});

it('tells an owner whose stores could not be loaded so, with a retry, and offers no new store', async () => {
  // The list is empty here too, but because loading failed. Offering a new store would mislead an
  // owner who may already have one, so the notice takes its place while the settings remain.
  mockStoreContext = fakeStoreContext({ isOwnerMode: true, storesLoadFailed: true });
  await renderScreen();
  expect(screen.getByRole('header', { name: 'No se pudieron cargar tus tiendas' })).toBeTruthy();
  expect(screen.queryByText('Crear Mercadito')).toBeNull();
  expect(screen.getByText('Configuración')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  // The count of exactly one also shows that mounting the screen did not refresh the stores by
  // itself.
  expect(mockStoreContext.refreshMinimarket).toHaveBeenCalledTimes(1);
});

it('keeps the notice with its retry disabled while the stores load again', async () => {
  // Failure and loading are set together, as during a retry. The notice has to stay visible, and
  // the disabled button prevents a second request.
  mockStoreContext = fakeStoreContext({
    isOwnerMode: true,
    storesLoadFailed: true,
    isLoading: true,
  });
  await renderScreen();
  expect(screen.getByRole('button', { name: 'Reintentar' })).toBeDisabled();
});

it('shows no menu while the owner stores load', async () => {
  // Loading without an earlier failure: it is not yet known whether there is a store, so no menu
  // is shown, though the profile above it is.
  mockStoreContext = fakeStoreContext({ isOwnerMode: true, isLoading: true });
  await renderScreen();
  expect(screen.getByText('Ana Pérez')).toBeTruthy();
  expect(screen.queryByText('Configuración')).toBeNull();
});

it('"Editar" opens the editor on the normalised phone and its save reaches the account', async () => {
  // The native dialog cannot be pressed in a test, so the alert is silenced and its buttons are
  // read from the recorded call.
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Editar perfil' }));
  expect(screen.getByText('Actualiza tu información personal')).toBeTruthy();
  expect(screen.getByLabelText('Nombre').props.value).toBe('Ana Pérez');

  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana María');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  // Alert.alert takes title, message and buttons in that order, so index 2 holds the buttons; the
  // last call is the one raised by "Guardar".
  const buttons = alertSpy.mock.calls.at(-1)![2] as AlertButton[];
  // Runs the confirming button's handler by hand, with act waiting for the save it starts.
  await act(async () => buttons.find((b) => b.text === 'Guardar')!.onPress!());

  // The stored 55512345 goes out as +5355512345 although the phone was never touched, and the
  // unedited address is sent along with the new name.
  expect(mockAccount.updateProfile).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'Ana María', phone: '+5355512345', address: 'Calle 23' }),
  );
  expect(await screen.findByText('Perfil actualizado exitosamente')).toBeTruthy();
  alertSpy.mockRestore();
});

/*
 * Checks which of three things the gate renders for a given auth state: a spinner, the sign-in
 * form or its children. The auth context is replaced by a module variable that each test fills
 * before it renders, while the real gate and form run on top of stubbed toasts and account
 * actions. A test therefore sets the state first, then renders, then looks for the texts that tell
 * the three outcomes apart.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthContextValue } from '@/contexts/AuthContext';
import type { AuthUser } from '@/types/auth';

import { AuthGate } from './AuthGate';

/**
 * The mocked hook reads this variable at each call, not when the mock is set up, so a new value
 * counts from the next render on.
 */
let mockAuth: AuthContextValue;
jest.mock('@/contexts/AuthContext', () => ({ useAuth: () => mockAuth }));

jest.mock('@/contexts/toast/ToastProvider', () => ({
  useToast: () => ({ showToast: jest.fn() }),
}));

jest.mock('@/hooks/auth/useAccountActions', () => ({
  useSupabase: () => ({
    signIn: jest.fn(),
    signUp: jest.fn(),
    signInWithGoogle: jest.fn(),
    signInWithApple: jest.fn(),
    isAppleSignInAvailable: jest.fn(() => Promise.resolve(false)),
    resetPassword: jest.fn(),
    resendConfirmation: jest.fn(),
  }),
}));

const ANA: AuthUser = {
  auth: { id: 'u-1', email: 'ana@correo.cu', provider: 'email', isOwner: false },
  profile: { name: 'Ana', email: 'ana@correo.cu', phone: '', address: '', profileImage: '' },
};

/**
 * Defaults describe a settled, signed-out session; a test passes only the fields it cares about,
 * and those win because they are spread last.
 */
function authState(state: Partial<AuthContextValue>): AuthContextValue {
  return {
    user: null,
    isInitializing: false,
    isOffline: false,
    setUser: jest.fn(),
    clearAuth: jest.fn(),
    ...state,
  };
}

function gate(fallbackMessage?: string) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
      }}
    >
      <AuthGate fallbackMessage={fallbackMessage}>
        <Text>Pantalla protegida</Text>
      </AuthGate>
    </SafeAreaProvider>
  );
}

/**
 * The empty async act lets promises started on mount settle, so their state updates land before
 * the assertions.
 */
async function renderGate(fallbackMessage?: string) {
  const view = render(gate(fallbackMessage));
  await act(async () => {});
  return view;
}

beforeAll(() => Feather.loadFont());

describe('AuthGate', () => {
  it('shows only a spinner while the session is restored, even with no user yet', async () => {
    mockAuth = authState({ isInitializing: true });
    await renderGate();
    expect(screen.getByTestId('auth-gate-spinner')).toBeOnTheScreen();
    expect(screen.getByText('Verificando sesión...')).toBeOnTheScreen();
    expect(screen.queryByText('Hola de nuevo')).toBeNull();
    expect(screen.queryByText('Pantalla protegida')).toBeNull();
  });

  // The first row passes undefined, so the gate's default subtitle must appear; the second must
  // come through unchanged.
  it.each([
    [undefined, 'Inicia sesión para acceder a tu perfil'],
    ['Inicia sesión para unirte a la tienda', 'Inicia sesión para unirte a la tienda'],
  ])('shows the sign-in form with subtitle %j → %j to a signed-out user', async (given, shown) => {
    mockAuth = authState({ user: null });
    await renderGate(given);
    expect(screen.getByRole('header', { name: 'Hola de nuevo' })).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Saltar')).toBeNull();
    expect(screen.queryByText('Pantalla protegida')).toBeNull();
  });

  it('shows its screen to a signed-in user, also once a sign-in sets the user', async () => {
    mockAuth = authState({ user: null });
    const view = await renderGate();
    expect(screen.queryByText('Pantalla protegida')).toBeNull();

    mockAuth = authState({ user: ANA });
    // Assigning the variable notifies nobody, unlike a real context, so the tree has to be
    // rendered again to pick up the user.
    view.rerender(gate());
    expect(screen.getByText('Pantalla protegida')).toBeOnTheScreen();
    expect(screen.queryByText('Hola de nuevo')).toBeNull();
  });
});

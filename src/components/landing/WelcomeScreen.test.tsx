/*
 * Runs the index route, the splash and the welcome screen in a test router, with the session, the
 * screenshot flag and the sign-in form replaced by mocks. Each test puts a session in place,
 * renders from a URL, then changes the session or triggers the form's callbacks and checks where
 * the router ended up. The session mock and the record of the form's last props are shared by the
 * whole file, so both are reset before each test.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SplashScreen } from './SplashScreen';
import { WelcomeScreen } from './WelcomeScreen';

import Index from '@/app/index';
import type { AuthFormProps } from '@/components/auth/AuthForm';
import { switchableState } from '@/test/switchableState';
import type { AuthUser } from '@/types/auth';

type SessionState = { user: AuthUser | null; isInitializing: boolean };

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the name starts with `mock`. Keep that prefix here and on `mockFormProps`.
 */
const mockSession = switchableState<SessionState>({ user: null, isInitializing: false });

// The session is read when a component calls `useAuth`, not when the factory runs, so the constant
// above is initialized by then.
jest.mock('@/contexts/AuthContext', () => ({ useAuth: () => mockSession.useSnapshot() }));
// With the flag off, the splash waits its full 3500 ms and picks its destination from the session;
// the last test depends on both.
jest.mock('@/lib/screenshotMode', () => ({ IS_SCREENSHOT_MODE: false }));

/**
 * Holds the props of the form's latest render, so a test can inspect them or call a callback
 * without pressing anything.
 */
const mockFormProps: { last: AuthFormProps | null } = { last: null };

// The form has its own tests; this stand-in exposes the two actions the screen hands it.
jest.mock('@/components/auth/AuthForm', () => ({
  AuthForm: (props: AuthFormProps) => {
    // Required inside the factory because a lifted factory may not use the file's own imports.
    const { Pressable, Text, View } =
      jest.requireActual<typeof import('react-native')>('react-native');
    mockFormProps.last = props;
    return (
      <View>
        <Text>Formulario de acceso</Text>
        {props.onSkip ? (
          <Pressable accessibilityRole="button" onPress={props.onSkip}>
            <Text>Saltar</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={props.onAuthenticated}>
          <Text>Sesión iniciada</Text>
        </Pressable>
      </View>
    );
  },
}));

const ANA: AuthUser = {
  auth: { id: 'user-ana', email: 'ana@zumelo.test', provider: 'email', isOwner: false },
  profile: { name: 'Ana', email: 'ana@zumelo.test', phone: '', address: '', profileImage: '' },
};

const setSession = (change: Partial<SessionState>) => mockSession.set(change);

/**
 * The products tab is a plain text here. Its `(tabs)` group does not appear in the pathname, which
 * is why the tests check segments for it.
 */
function renderLanding(initialUrl: string) {
  return renderRouter(
    {
      index: Index,
      splash: SplashScreen,
      welcome: WelcomeScreen,
      '(tabs)/products': () => <Text>Pestaña de productos</Text>,
    },
    { initialUrl },
  );
}

beforeEach(() => {
  mockSession.state = { user: null, isInitializing: false };
  mockFormProps.last = null;
});

describe('WelcomeScreen', () => {
  it('shows only a large white spinner while the session is restored, then the sign-in form', () => {
    // Assigned before rendering, so the very first render already sees a session that is being
    // restored.
    mockSession.state = { user: null, isInitializing: true };
    renderLanding('/welcome');
    expect(screen.getByTestId('welcome-loading')).toHaveProp('size', 'large');
    expect(screen.getByTestId('welcome-loading')).toHaveProp('color', '#FFFFFF');
    expect(screen.queryByText('Formulario de acceso')).toBeNull();

    setSession({ isInitializing: false });
    expect(screen.getByText('Formulario de acceso')).toBeTruthy();
    expect(screen.queryByTestId('welcome-loading')).toBeNull();
    // No message of its own, so the form shows its default line.
    expect(mockFormProps.last?.fallbackMessage).toBeUndefined();
    expect(screen).toHavePathname('/welcome');
  });

  it('"Saltar" replaces the welcome screen with the products tab, without signing in', () => {
    renderLanding('/welcome');
    fireEvent.press(screen.getByRole('button', { name: 'Saltar' }));
    expect(screen.getByText('Pestaña de productos')).toBeTruthy();
    expect(screen).toHaveSegments(['(tabs)', 'products']);
    // Nothing to go back to proves that the route was replaced; a push would have left the welcome
    // screen underneath.
    expect(testRouter.canGoBack()).toBe(false);
    expect(mockSession.state.user).toBeNull();
  });

  it('moves a user who arrives already signed in straight on to the products tab', () => {
    // A user can be present while initialization is still running. The screen must hold the
    // spinner until both conditions are met.
    mockSession.state = { user: ANA, isInitializing: true };
    renderLanding('/welcome');
    expect(screen.getByTestId('welcome-loading')).toBeTruthy();

    setSession({ isInitializing: false });
    expect(screen.getByText('Pestaña de productos')).toBeTruthy();
    expect(screen).toHaveSegments(['(tabs)', 'products']);
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('waits for the session to report a visitor who has just signed in, then moves on', () => {
    renderLanding('/welcome');
    // The user is still null, so the form's callback does nothing; the later session change is
    // what moves the screen on.
    fireEvent.press(screen.getByRole('button', { name: 'Sesión iniciada' }));
    // The form finished before the session listener reported the user.
    expect(screen).toHavePathname('/welcome');

    setSession({ user: ANA });
    expect(screen.getByText('Pestaña de productos')).toBeTruthy();
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('replaces the route once when the session report and the form callback both announce the user', () => {
    renderLanding('/welcome');
    // The spy still calls the real `replace`, so navigation happens as usual while the calls are
    // counted.
    const replace = jest.spyOn(router, 'replace');
    setSession({ user: ANA });
    // The form calls back after the session listener has already reported the user.
    act(() => mockFormProps.last?.onAuthenticated?.());
    expect(screen.getByText('Pestaña de productos')).toBeTruthy();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/(tabs)/products');
    replace.mockRestore();
  });
});

describe('the way in', () => {
  // Follows a visitor through the whole chain, with the splash held open at first by a session
  // that is still initializing.
  it('goes from "/" through the splash to the welcome screen, and "Saltar" on to the products tab', () => {
    mockSession.state = { user: null, isInitializing: true };
    renderLanding('/');
    expect(screen).toHavePathname('/splash');
    expect(screen.getByText('¿Zumelo?')).toBeTruthy();

    setSession({ isInitializing: false });
    act(() => {
      // Matches the splash's normal wait exactly and gives the 500 ms fade no time of its own.
      // Changing the wait in the splash means changing this number too.
      jest.advanceTimersByTime(3500);
    });
    expect(screen.getByText('Formulario de acceso')).toBeTruthy();
    expect(screen).toHavePathname('/welcome');
    // Neither "/" nor the splash stays behind.
    expect(testRouter.canGoBack()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Saltar' }));
    expect(screen.getByText('Pestaña de productos')).toBeTruthy();
    expect(screen).toHaveSegments(['(tabs)', 'products']);
    expect(testRouter.canGoBack()).toBe(false);
  });
});

/*
 * Checks when the splash screen leaves and where it goes, by changing a fake session and stepping
 * a fake clock. The session mock feeds the screen its user and its initializing flag, and a mocked
 * `router.replace` records the exit. The normal wait counts from the moment the session is known,
 * a longer fall-back counts from mounting, and both end in the same fade before the route is
 * replaced. Steps land 10 ms before a deadline and then on it, so the sums of the `advance` calls
 * matter.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SplashScreen } from './SplashScreen';

import { switchableState } from '@/test/switchableState';
import type { AuthUser } from '@/types/auth';

/**
 * `demo` is not part of the auth context; it sits here so one object drives both mocks.
 */
type SessionState = { user: AuthUser | null; isInitializing: boolean; demo: boolean };

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockSession = switchableState<SessionState>({
  user: null,
  isInitializing: true,
  demo: false,
});

jest.mock('@/contexts/AuthContext', () => ({
  // Reads through a snapshot hook, so a `setSession` call in the middle of a test renders the
  // mounted screen again.
  useAuth: () => {
    const { user, isInitializing } = mockSession.useSnapshot();
    return { user, isInitializing };
  },
}));
jest.mock('@/lib/screenshotMode', () => ({
  // A getter, so each read sees the current test's flag; a plain value would be fixed when the
  // module is first loaded.
  get IS_SCREENSHOT_MODE() {
    return mockSession.state.demo;
  },
}));
// The drifting icons have their own tests; here a still stand-in keeps the frames cheap.
jest.mock('./FloatingIcon', () => {
  // Required inside the factory because the hoisted mock may not use the file's imports.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual('./FloatingIcon'),
    // The glyph name is rendered as text so that a test can check which icons are drawn and in
    // what order.
    FloatingIcon: ({ icon }: { icon: { glyph: string } }) => (
      <Text testID="floating-icon">{icon.glyph}</Text>
    ),
  };
});
// The route change is the edge here; the real router flow is covered with the welcome screen.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { replace: jest.fn() },
}));

// One fake clock for the whole file: the animation loop keeps its frame request on the clock it
// started with.
jest.useFakeTimers();

const replace = jest.mocked(router.replace);

const ANA: AuthUser = {
  auth: { id: 'user-ana', email: 'ana@zumelo.test', provider: 'email', isOwner: false },
  profile: { name: 'Ana', email: 'ana@zumelo.test', phone: '', address: '', profileImage: '' },
};

/**
 * Merges a change into the running session. Tests that need a state from the first render assign
 * `mockSession.state` before rendering instead.
 */
const setSession = (change: Partial<SessionState>) => mockSession.set(change);

/** Moves the clock (timers and animation frames) forward and lets the results render. */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const styleOf = (testID: string) =>
  getAnimatedStyle(screen.getByTestId(testID)) as Record<string, unknown>;
const screenOpacity = () => styleOf('splash-screen').opacity as number;

/** The splash is up, not fading and has not moved on. */
function expectSplashSteady() {
  expect(screen.getByText('¿Zumelo?')).toBeTruthy();
  expect(screenOpacity()).toBe(1);
  expect(replace).not.toHaveBeenCalled();
}

/**
 * From the moment the fade should start: fading after a quarter, nothing replaced just before
 * 500 ms, and one replace with the destination once the fade has ended.
 */
function expectFadeThenReplace(destination: string) {
  // The checks fall at 125, 480 and 540 ms of a 500 ms fade, so the replace must happen between
  // the last two. Asking for exactly one call also catches a second timer firing.
  advance(125);
  expect(screenOpacity()).toBeGreaterThan(0);
  expect(screenOpacity()).toBeLessThan(1);
  advance(355);
  expect(replace).not.toHaveBeenCalled();
  advance(60);
  expect(screenOpacity()).toBe(0);
  expect(replace).toHaveBeenCalledTimes(1);
  expect(replace).toHaveBeenCalledWith(destination);
}

beforeEach(() => {
  mockSession.state = { user: null, isInitializing: true, demo: false };
});

// Unmounting cancels every animation; the extra frame lets the animation loop notice and stop.
afterEach(() => {
  cleanup();
  advance(100);
});

describe('SplashScreen', () => {
  it('shows its title and subtitle, fades the content in and fills the progress bar from 500 ms to 3000 ms', () => {
    render(<SplashScreen />);
    expect(screen.getByRole('header', { name: '¿Zumelo?' })).toBeTruthy();
    expect(screen.getByText('Encuentra productos cerca de ti...')).toBeTruthy();
    expect(screen.getAllByTestId('floating-icon').map((icon) => icon.props.children)).toEqual([
      'storefront-outline',
      'pricetag-outline',
      'cart-outline',
      'location-outline',
      'basket-outline',
      'search-outline',
    ]);
    expect(styleOf('splash-content').opacity).toBe(0);
    expect(styleOf('splash-content').transform).toEqual([{ scale: 0.9 }]);

    advance(480);
    // Just before the bar's start at 500 ms.
    expect(styleOf('splash-progress').width).toBe('0%');
    advance(820);
    expect(styleOf('splash-content').opacity).toBe(1);
    expect(styleOf('splash-progress-area').opacity).toBe(1);
    // At 1300 ms the bar is 800 ms into its 2500 ms run. The wide bounds only ask that it is under
    // way, whatever its easing.
    const midway = parseFloat(String(styleOf('splash-progress').width));
    expect(midway).toBeGreaterThan(10);
    expect(midway).toBeLessThan(90);

    advance(1750);
    expect(styleOf('splash-progress').width).toBe('100%');
    const [{ scale }] = styleOf('splash-content').transform as [{ scale: number }];
    expect(scale).toBeCloseTo(1, 2);
  });

  it('waits 3500 ms after the session is known, fades for 500 ms and replaces itself with the welcome screen', () => {
    render(<SplashScreen />);
    // These 300 ms do not count towards the wait, so the fade starts at 3800 ms after mounting.
    advance(300);
    setSession({ isInitializing: false });
    advance(3490);
    expectSplashSteady();
    advance(10);
    expectFadeThenReplace('/welcome');
  });

  it('sends a signed-in user to the products tab', () => {
    mockSession.state = { user: ANA, isInitializing: false, demo: false };
    render(<SplashScreen />);
    advance(3490);
    expectSplashSteady();
    advance(10);
    expectFadeThenReplace('/(tabs)/products');
  });

  // Both rows expect the products tab, since demo mode ignores whether there is a user.
  it.each([
    ['signed out', null],
    ['signed in', ANA],
  ])('in demo mode leaves after 1200 ms for the products tab (%s)', (_who, user) => {
    mockSession.state = { user, isInitializing: false, demo: true };
    render(<SplashScreen />);
    advance(1190);
    expectSplashSteady();
    advance(10);
    expectFadeThenReplace('/(tabs)/products');
  });

  it('keeps the destination chosen when the wait began', () => {
    mockSession.state = { user: ANA, isInitializing: false, demo: false };
    render(<SplashScreen />);
    advance(1000);
    // Signing out 1000 ms into the wait neither restarts it, as the fade still begins at 3500 ms,
    // nor changes where it leads.
    setSession({ user: null });
    advance(2500);
    expectFadeThenReplace('/(tabs)/products');
  });

  it.each([
    ['no user', null, '/welcome'],
    ['a user reported meanwhile', ANA, '/(tabs)/products'],
  ])('falls back at 8000 ms when the session never settles, with %s', (_who, user, destination) => {
    render(<SplashScreen />);
    advance(2000);
    // The session is still initializing, so no normal wait begins. The user change must not
    // restart the fall-back, which is due at 2000 + 5990 + 10 = 8000 ms, yet the destination
    // follows the user known by then.
    setSession({ user });
    advance(5990);
    expectSplashSteady();
    advance(10);
    expectFadeThenReplace(destination);
  });

  it('ignores the fall-back once the session is known late, and leaves after the full wait', () => {
    render(<SplashScreen />);
    // Settling 1000 ms before the fall-back cancels it; the full wait then ends at 10500 ms.
    advance(7000);
    setSession({ isInitializing: false });
    // Past the fall-back time, nothing happens yet.
    advance(3490);
    expectSplashSteady();
    advance(10);
    expectFadeThenReplace('/welcome');
  });

  // The fade runs from 3500 to 4000 ms, so 3700 ms unmounts the screen partway through it.
  it.each([
    ['during the wait', 1000],
    ['during its fade', 3700],
  ])('does nothing more when another screen takes over %s', (_when, at) => {
    mockSession.state = { user: null, isInitializing: false, demo: false };
    render(<SplashScreen />);
    advance(at);
    screen.unmount();
    // Long enough to pass the rest of the wait, the fade and the fall-back time, so any timer left
    // running would have called `replace`.
    advance(10000);
    expect(replace).not.toHaveBeenCalled();
  });
});

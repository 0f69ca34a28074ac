/*
 * Shows the animated first screen and then replaces it with the products route, the post-auth
 * route or the welcome screen. On mount one effect starts the entrance animation and a fallback
 * timer, while a second effect starts the normal wait once the auth context stops initializing.
 * Whichever departs first claims `leavingRef`, so the other does nothing. Both go through `leave`,
 * which picks the destination, fades the screen out and only then replaces the route. Unmounting
 * clears both timers, stops the animation and resets the refs, so a remount starts from the
 * beginning.
 */
import { type Href, router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Dimensions, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { FloatingIcon } from './FloatingIcon';
import { buildFloatingIcons, type FloatingIconEntry } from './floatingIconLayout';
import { useSplashMotion } from './splashMotion';

import { getPostAuthRoute, PRODUCTS_ROUTE } from '@/constants/routes';
import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { useAuth } from '@/contexts/AuthContext';
import type { AuthUser } from '@/types/auth';
import { palette } from '@/theme/palette';

const SPLASH_BACKGROUND = palette.brand.deep;
/** How long the splash stays once the session is known. */
const SPLASH_WAIT_MS = 3500;
/**
 * The bar is full 3000 ms after mount, so the normal wait of 3500 ms lets it finish. With this
 * shorter wait and a session already known at mount, the fade begins while the bar is still
 * filling.
 */
const SPLASH_DEMO_WAIT_MS = 1200;
/** Moves on even when the session never settles, so a stuck restore cannot trap the user. */
const SPLASH_FALLBACK_MS = 8000;

const WELCOME_ROUTE = '/welcome';
const LOGO = require('../../../assets/images/logo.png');
const LOGO_SIZE = 130;

/**
 * Kept at module level, so re-renders and remounts reuse the same positions.
 */
let floatingIcons: FloatingIconEntry[] | null = null;

// Placed from the window size the first time the splash shows; later size changes are ignored.
function getFloatingIcons(): FloatingIconEntry[] {
  if (!floatingIcons) {
    const { width, height } = Dimensions.get('window');
    floatingIcons = buildFloatingIcons(width, height);
  }
  return floatingIcons;
}

/**
 * Screenshot mode is checked first and wins over the session: even a signed-in user goes to the
 * products route there.
 */
function destinationFor(signedIn: AuthUser | null): Href {
  if (IS_SCREENSHOT_MODE) return PRODUCTS_ROUTE;
  return signedIn ? getPostAuthRoute(signedIn) : WELCOME_ROUTE;
}

/** The animated first screen: waits for the session, then replaces itself with where the user belongs. */
export function SplashScreen() {
  const { user, isInitializing } = useAuth();

  const motion = useSplashMotion();
  const { enter, leave: fadeOut, stop } = motion;

  // True from the moment a departure is claimed, which is when the wait starts, not when the fade
  // does.
  const leavingRef = useRef(false);
  const mountedRef = useRef(false);
  const userRef = useRef(user);
  const waitTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Lets the fallback timer read the newest user without `user` becoming a dependency of the mount
  // effect. As a dependency, each session change would replay the entrance and restart the
  // 8-second limit.
  useLayoutEffect(() => {
    userRef.current = user;
  }, [user]);

  const replaceWith = useCallback((destination: Href) => {
    // Another screen may have taken over during the fade (an auth link, the demo tour).
    if (mountedRef.current) router.replace(destination);
  }, []);

  const leave = useCallback(
    (signedIn: AuthUser | null) => {
      // Fixed before the fade starts, so a session change during the fade does not alter where the
      // screen goes.
      const destination = destinationFor(signedIn);
      fadeOut(() => replaceWith(destination));
    },
    [fadeOut, replaceWith],
  );

  useEffect(() => {
    mountedRef.current = true;
    enter();

    const fallback = setTimeout(() => {
      // A wait already under way is left to finish. If the session settles at 7 s, the fallback at
      // 8 s does nothing and the fade starts at 10.5 s.
      if (leavingRef.current) return;
      leavingRef.current = true;
      leave(userRef.current);
    }, SPLASH_FALLBACK_MS);

    return () => {
      mountedRef.current = false;
      clearTimeout(fallback);
      // The wait belongs to the other effect, which has no cleanup of its own, so it is cancelled
      // here. That effect also depends on `leave`, so if `leave` changed, both effects would run
      // again and the wait would restart.
      if (waitTimerRef.current) clearTimeout(waitTimerRef.current);
      waitTimerRef.current = null;
      // A remount (development double effects) must be able to start the wait again.
      leavingRef.current = false;
      // A fade cut short here reports that it did not finish, so its callback never reaches the
      // router.
      stop();
    };
  }, [enter, stop, leave]);

  useEffect(() => {
    // Also covers a session that settles after the fallback has fired: the departure is already
    // claimed, so no second one starts.
    if (leavingRef.current || isInitializing) return;
    leavingRef.current = true;
    // The destination follows the user known when the wait begins.
    const signedIn = user;
    // With the session known 1 s after mount, the fade starts at 4.5 s and the route is replaced
    // about 500 ms later.
    waitTimerRef.current = setTimeout(
      () => {
        waitTimerRef.current = null;
        leave(signedIn);
      },
      IS_SCREENSHOT_MODE ? SPLASH_DEMO_WAIT_MS : SPLASH_WAIT_MS,
    );
  }, [isInitializing, user, leave]);

  // The view and its styles must come from the same hook call, because each engine's style values
  // work only with that engine's view.
  const { MotionView, styles: moving } = motion;
  return (
    <MotionView testID="splash-screen" style={[styles.container, moving.container]}>
      <StatusBar style="light" />
      {getFloatingIcons().map((icon) => (
        <FloatingIcon key={icon.id} icon={icon} />
      ))}
      <MotionView testID="splash-content" style={[styles.center, moving.content]}>
        <View style={styles.logoCircle}>
          <View style={styles.logoClip}>
            <Image
              source={LOGO}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </View>
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          ¿Zumelo?
        </Text>
        <Text style={styles.subtitle}>Encuentra productos cerca de ti...</Text>
      </MotionView>
      <MotionView testID="splash-progress-area" style={[styles.progressArea, moving.progressArea]}>
        <View style={styles.progressTrack}>
          <MotionView testID="splash-progress" style={[styles.progressBar, moving.progress]} />
        </View>
      </MotionView>
    </MotionView>
  );
}

/**
 * The logo's outer circle carries the shadow and the inner one clips the image; half of 130 gives
 * both a radius of 65. The progress bar's width is a percentage of the 200-point track, so 50%
 * draws 100 points.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: SPLASH_BACKGROUND, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logoCircle: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: palette.white,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)',
  },
  logoClip: { flex: 1, borderRadius: LOGO_SIZE / 2, overflow: 'hidden' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  title: {
    marginTop: 24,
    fontSize: 42,
    fontWeight: '900',
    color: palette.white,
    letterSpacing: -1.5,
    fontFamily: Platform.select({ android: 'sans-serif-medium', default: undefined }),
  },
  subtitle: {
    marginTop: 8,
    fontSize: 16,
    fontWeight: '600',
    color: 'rgba(221, 239, 239, 0.9)',
    textAlign: 'center',
  },
  progressArea: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  progressTrack: {
    width: 200,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.overlay.light[20],
    overflow: 'hidden',
  },
  progressBar: { height: '100%', borderRadius: 2, backgroundColor: palette.amber.DEFAULT },
});

/*
 * Drives the splash with four shared values that feed the animated styles of its views. `enter`
 * animates content opacity, scale and bar width, `leave` animates only the container's opacity,
 * and `stop` cancels all four. The returned callbacks keep their identity between renders, which
 * matters because the splash's mount effect depends on them.
 */
import { useCallback, useMemo } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  SPLASH_CONTENT_FADE_MS,
  SPLASH_CONTENT_SPRING,
  SPLASH_FADE_OUT_MS,
  SPLASH_PROGRESS_DELAY_MS,
  SPLASH_PROGRESS_MS,
  type SplashMotion,
} from './splashMotionTypes';

/** The splash's movement on the phone, on the animation library's UI thread. */
export function useSplashMotion(): SplashMotion {
  // These starting values are what the first frame shows: content invisible at 90% size, container
  // opaque, bar empty.
  const contentOpacity = useSharedValue(0);
  const contentScale = useSharedValue(0.9);
  const containerOpacity = useSharedValue(1);
  const progressWidth = useSharedValue(0);

  const enter = useCallback(() => {
    contentOpacity.set(
      withTiming(1, {
        duration: SPLASH_CONTENT_FADE_MS,
        easing: Easing.out(Easing.cubic),
      }),
    );
    // A spring has no set duration. Its damping of 15 is below the critical 2·√(120·0.8) ≈ 19.6,
    // so the scale slightly passes 1 before settling.
    contentScale.set(withSpring(1, SPLASH_CONTENT_SPRING));
    progressWidth.set(
      withDelay(
        SPLASH_PROGRESS_DELAY_MS,
        withTiming(100, {
          duration: SPLASH_PROGRESS_MS,
          easing: Easing.bezier(0.25, 0.1, 0.25, 1),
        }),
      ),
    );
  }, [contentOpacity, contentScale, progressWidth]);

  const leave = useCallback(
    (onFaded: () => void) => {
      containerOpacity.set(
        withTiming(
          0,
          { duration: SPLASH_FADE_OUT_MS, easing: Easing.out(Easing.ease) },
          (finished) => {
            // This callback runs on the UI thread, while `onFaded` navigates and must run on the
            // React Native thread. A cancelled fade arrives with `finished` false and is dropped.
            if (finished) scheduleOnRN(onFaded);
          },
        ),
      );
    },
    [containerOpacity],
  );

  const stop = useCallback(() => {
    cancelAnimation(contentOpacity);
    cancelAnimation(contentScale);
    cancelAnimation(containerOpacity);
    cancelAnimation(progressWidth);
  }, [contentOpacity, contentScale, containerOpacity, progressWidth]);

  const container = useAnimatedStyle(() => ({ opacity: containerOpacity.value }));
  // One animated style per view: a style shared by two views updates only one of them.
  const content = useAnimatedStyle(() => ({
    opacity: contentOpacity.value,
    transform: [{ scale: contentScale.value }],
  }));
  const progressArea = useAnimatedStyle(() => ({
    opacity: contentOpacity.value,
    transform: [{ scale: contentScale.value }],
  }));
  // The value runs from 0 to 100 and is used directly as a percentage: 50 becomes "50%".
  const progress = useAnimatedStyle(() => ({ width: `${progressWidth.value}%` }));

  const styles = useMemo(
    () => ({ container, content, progressArea, progress }),
    [container, content, progressArea, progress],
  );
  // The cast bridges the library's own style types and the engine-neutral `SplashMotion` type.
  return { MotionView: Animated.View as SplashMotion['MotionView'], styles, enter, leave, stop };
}

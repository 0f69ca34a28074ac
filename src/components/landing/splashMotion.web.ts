import { useCallback, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import {
  SPLASH_CONTENT_FADE_MS,
  SPLASH_CONTENT_SPRING,
  SPLASH_FADE_OUT_MS,
  SPLASH_PROGRESS_DELAY_MS,
  SPLASH_PROGRESS_MS,
  type SplashMotion,
} from './splashMotionTypes';

/**
 * The splash's movement in the browser, with the platform's own animation driver: the
 * splash is the first screen, and the animation library stays out of the first chunk.
 */
export function useSplashMotion(): SplashMotion {
  const [values] = useState(() => ({
    contentOpacity: new Animated.Value(0),
    contentScale: new Animated.Value(0.9),
    containerOpacity: new Animated.Value(1),
    progressWidth: new Animated.Value(0),
  }));

  const enter = useCallback(() => {
    Animated.parallel([
      Animated.timing(values.contentOpacity, {
        toValue: 1,
        duration: SPLASH_CONTENT_FADE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
      Animated.spring(values.contentScale, {
        toValue: 1,
        ...SPLASH_CONTENT_SPRING,
        useNativeDriver: false,
      }),
      Animated.timing(values.progressWidth, {
        toValue: 100,
        delay: SPLASH_PROGRESS_DELAY_MS,
        duration: SPLASH_PROGRESS_MS,
        easing: Easing.bezier(0.25, 0.1, 0.25, 1),
        useNativeDriver: false,
      }),
    ]).start();
  }, [values]);

  const leave = useCallback(
    (onFaded: () => void) => {
      Animated.timing(values.containerOpacity, {
        toValue: 0,
        duration: SPLASH_FADE_OUT_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) onFaded();
      });
    },
    [values],
  );

  const stop = useCallback(() => {
    for (const value of Object.values(values)) value.stopAnimation();
  }, [values]);

  const styles = useMemo(() => {
    const scale = [{ scale: values.contentScale }];
    return {
      container: { opacity: values.containerOpacity },
      // The title and subtitle are the first screen's text: they are opaque from the first
      // frame, so the browser draws them as soon as they land; only their size moves in.
      content: { transform: scale },
      progressArea: { opacity: values.contentOpacity, transform: scale },
      progress: {
        width: values.progressWidth.interpolate({
          inputRange: [0, 100],
          outputRange: ['0%', '100%'],
        }),
      },
    };
  }, [values]);

  return { MotionView: Animated.View as SplashMotion['MotionView'], styles, enter, leave, stop };
}

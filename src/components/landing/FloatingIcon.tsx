import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import {
  FLOATING_ICON_DRIFT,
  FLOATING_ICON_FADE_MS,
  FLOATING_ICON_MAX_DELAY_MS,
  FLOATING_ICON_OPACITY,
  FLOATING_ICON_SWAY_DEG,
  type FloatingIconEntry,
} from './floatingIconLayout';
import { palette } from '@/theme/palette';

const SINE_IN_OUT = Easing.inOut(Easing.sin);

/** From the value's start to `to` and back again without end, one leg per `duration`. */
const swing = (to: number, duration: number) =>
  withRepeat(withTiming(to, { duration, easing: SINE_IN_OUT }), -1, true);

/** One glyph that fades in and then drifts and sways for as long as it is shown. */
export function FloatingIcon({ icon }: { icon: FloatingIconEntry }) {
  // Drawn once per icon so the icons do not all start together.
  const [delay] = useState(() => Math.random() * FLOATING_ICON_MAX_DELAY_MS);
  const opacity = useSharedValue(0);
  const translateY = useSharedValue(FLOATING_ICON_DRIFT);
  const rotation = useSharedValue(-FLOATING_ICON_SWAY_DEG);

  useEffect(() => {
    opacity.set(
      withDelay(delay, withTiming(FLOATING_ICON_OPACITY, { duration: FLOATING_ICON_FADE_MS })),
    );
    translateY.set(swing(-FLOATING_ICON_DRIFT, icon.duration));
    rotation.set(swing(FLOATING_ICON_SWAY_DEG, icon.duration * 1.2));
    return () => {
      cancelAnimation(opacity);
      cancelAnimation(translateY);
      cancelAnimation(rotation);
    };
  }, [delay, icon.duration, opacity, translateY, rotation]);

  const animatedStyle = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: translateY.value }, { rotate: `${rotation.value}deg` }],
  }));

  return (
    <Animated.View
      testID={`floating-icon-${icon.id}`}
      style={[styles.icon, icon.position, animatedStyle]}
    >
      <Ionicons name={icon.glyph} size={icon.size} color={palette.white} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  icon: { position: 'absolute', pointerEvents: 'none' },
});

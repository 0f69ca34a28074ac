import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import {
  FLOATING_ICON_DRIFT,
  FLOATING_ICON_FADE_MS,
  FLOATING_ICON_MAX_DELAY_MS,
  FLOATING_ICON_OPACITY,
  FLOATING_ICON_SWAY_DEG,
  type FloatingIconEntry,
} from './floatingIconLayout';
import { palette } from '@/theme/palette';

// The phone's drift and sway, with the platform's own animation driver, so the splash (the
// web build's first screen) needs no animation library.

const SINE_IN_OUT = Easing.inOut(Easing.sin);

/** From `from` to `to` and back again without end, one leg per `duration`. */
function swing(value: Animated.Value, from: number, to: number, duration: number) {
  const leg = (toValue: number) =>
    Animated.timing(value, { toValue, duration, easing: SINE_IN_OUT, useNativeDriver: false });
  return Animated.loop(Animated.sequence([leg(to), leg(from)]));
}

/** The glyph in motion: fades in after a random delay, then drifts and sways. */
export function DriftingIcon({ icon }: { icon: FloatingIconEntry }) {
  // Drawn once per icon so the icons do not all start together.
  const [delay] = useState(() => Math.random() * FLOATING_ICON_MAX_DELAY_MS);
  const [values] = useState(() => ({
    opacity: new Animated.Value(0),
    translateY: new Animated.Value(FLOATING_ICON_DRIFT),
    rotation: new Animated.Value(-FLOATING_ICON_SWAY_DEG),
  }));

  useEffect(() => {
    const motion = Animated.parallel([
      Animated.timing(values.opacity, {
        toValue: FLOATING_ICON_OPACITY,
        delay,
        duration: FLOATING_ICON_FADE_MS,
        useNativeDriver: false,
      }),
      swing(values.translateY, FLOATING_ICON_DRIFT, -FLOATING_ICON_DRIFT, icon.duration),
      swing(values.rotation, -FLOATING_ICON_SWAY_DEG, FLOATING_ICON_SWAY_DEG, icon.duration * 1.2),
    ]);
    motion.start();
    return () => motion.stop();
  }, [delay, icon.duration, values]);

  const rotate = values.rotation.interpolate({
    inputRange: [-360, 360],
    outputRange: ['-360deg', '360deg'],
  });

  return (
    <Animated.View
      testID={`floating-icon-${icon.id}`}
      style={[
        styles.icon,
        icon.position,
        {
          opacity: values.opacity,
          transform: [{ translateY: values.translateY }, { rotate }],
        },
      ]}
    >
      <Ionicons name={icon.glyph} size={icon.size} color={palette.white} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  icon: { position: 'absolute', pointerEvents: 'none' },
});

import { useState } from 'react';
import { Animated, View, type ViewProps } from 'react-native';

import { PRESS_SCALE, PRESS_SPRING } from '@/constants/motion';

// The phone's press spring with the platform's own animation driver: buttons sit on the
// web build's first screen, and the animation library stays out of its first chunk.

// NativeWind resolves className only where this file's JSX renders the View.
function ClassNameView(props: ViewProps) {
  return <View {...props} />;
}

const ScaledView = Animated.createAnimatedComponent(ClassNameView);

export function usePressScale() {
  const [scale] = useState(() => new Animated.Value(1));
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, ...PRESS_SPRING, useNativeDriver: false }).start();
  return {
    ScaledView,
    scaleStyle: { transform: [{ scale }] },
    pressIn: () => springTo(PRESS_SCALE),
    pressOut: () => springTo(1),
  };
}

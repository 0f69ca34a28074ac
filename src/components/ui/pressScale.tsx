import { View, type ViewProps } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { PRESS_SCALE, PRESS_SPRING } from '@/constants/motion';

// NativeWind resolves className only where this file's JSX renders the View, and
// it flattens animated styles away when it styles Animated.View directly. So the
// animated wrapper goes around a View that resolves its own classes.
function ClassNameView(props: ViewProps) {
  return <View {...props} />;
}

const ScaledView = Animated.createAnimatedComponent(ClassNameView);

/** The press spring on the phone, on the animation library's UI thread. */
export function usePressScale() {
  const scale = useSharedValue(1);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return {
    ScaledView,
    scaleStyle,
    pressIn: () => scale.set(withSpring(PRESS_SCALE, PRESS_SPRING)),
    pressOut: () => scale.set(withSpring(1, PRESS_SPRING)),
  };
}

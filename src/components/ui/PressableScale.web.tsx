import { useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { PRESS_SCALE, PRESS_SPRING } from '@/constants/motion';

// The same press spring as on the phone, with the platform's own animation driver: buttons
// sit on the first screen, and the animation library stays out of the web's first chunk.

// NativeWind resolves className only where this file's JSX renders the View.
function ClassNameView(props: ViewProps) {
  return <View {...props} />;
}

const ScaledView = Animated.createAnimatedComponent(ClassNameView);

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children' | 'className'> & {
  className?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function PressableScale({
  className,
  style,
  children,
  onPressIn,
  onPressOut,
  disabled,
  hitSlop,
  ...pressTargetProps
}: PressableScaleProps) {
  const [scale] = useState(() => new Animated.Value(1));

  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, ...PRESS_SPRING, useNativeDriver: false }).start();

  const handlePressIn = (event: GestureResponderEvent) => {
    springTo(PRESS_SCALE);
    onPressIn?.(event);
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    springTo(1);
    onPressOut?.(event);
  };

  return (
    <ScaledView className={className} style={[{ transform: [{ scale }] }, style]}>
      {children}
      {/* Drawn over the content so the whole area is one touch target. */}
      <Pressable
        {...pressTargetProps}
        disabled={disabled}
        hitSlop={hitSlop}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        style={StyleSheet.absoluteFill}
      />
    </ScaledView>
  );
}

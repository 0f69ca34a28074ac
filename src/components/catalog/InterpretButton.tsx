import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Colors } from '@/constants/Colors';

const SHEEN_MS = 2500;
const LEFT_TO_RIGHT = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;

type InterpretButtonProps = {
  processing: boolean;
  disabled: boolean;
  onPress: () => void;
};

/**
 * The send button of the interpret screen: the AI gradient, faded while it cannot send, and
 * while a request runs a sheen that slides across it without end.
 */
export function InterpretButton({ processing, disabled, onPress }: InterpretButtonProps) {
  const [width, setWidth] = useState(0);
  const shift = useSharedValue(0);

  useEffect(() => {
    if (!processing || width === 0) return;
    shift.value = 0;
    // The layer is twice as wide as the button; sliding it by one width brings the same
    // colours back, so the repeat has no seam.
    shift.value = withRepeat(
      withTiming(-width, { duration: SHEEN_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => {
      cancelAnimation(shift);
      shift.value = 0;
    };
  }, [processing, width, shift]);

  const sheenStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shift.value }] }));

  const { primary, secondary } = disabled && !processing ? Colors.ai.transparent : Colors.ai;

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={processing ? 'Procesando...' : 'Continuar'}
      accessibilityState={{ disabled, busy: processing }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      className="w-full items-center justify-center overflow-hidden"
      style={{ height: 56, borderRadius: 8 }}
    >
      {processing ? (
        <Animated.View
          style={[styles.sheen, { width: width * 2 }, sheenStyle]}
          testID="interpret-button-sheen"
        >
          <LinearGradient
            colors={[Colors.ai.primary, Colors.ai.secondary, Colors.ai.primary]}
            {...LEFT_TO_RIGHT}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : (
        <LinearGradient
          colors={[primary, secondary]}
          {...LEFT_TO_RIGHT}
          style={StyleSheet.absoluteFill}
        />
      )}
      <Text className="text-base font-bold text-white">
        {processing ? 'Procesando...' : 'Continuar'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheen: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

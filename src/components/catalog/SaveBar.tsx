/*
 * Draws a save button pinned to the bottom edge, over whatever its container shows. The caller
 * decides when it appears and when it is busy, and gets the measured height back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '@/theme/palette';

type SaveBarProps = {
  visible: boolean;
  onSave: () => void;
  /** Told the bar's height each time it is laid out. */
  onLayout: (height: number) => void;
  /**
   * Both disables the button and swaps its label and colour, so a running save cannot be started
   * again from here.
   */
  isProcessing: boolean;
};

/** The bar with the one save button of the pending edits. */
export const SaveBar = memo(function SaveBar({
  visible,
  onSave,
  onLayout,
  isProcessing,
}: SaveBarProps) {
  const insets = useSafeAreaInsets();
  // Comes after the hook, which must run on every render. While hidden nothing is laid out, so
  // onLayout is not called and the caller keeps the last height it was told.
  if (!visible) return null;
  // The bottom inset is added to the base padding: an inset of 34 gives 12 + 34 = 46.
  return (
    <View
      testID="save-bar"
      style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}
      onLayout={(event) => onLayout(event.nativeEvent.layout.height)}
    >
      <Animated.View entering={FadeInUp.duration(250)}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isProcessing, busy: isProcessing }}
          disabled={isProcessing}
          onPress={onSave}
          style={[styles.button, isProcessing ? styles.busy : styles.ready]}
        >
          <Text style={styles.text}>{isProcessing ? 'Procesando...' : 'Guardar cambios'}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.gray[200],
  },
  button: { height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  ready: { backgroundColor: palette.brand.DEFAULT },
  busy: { backgroundColor: palette.gray[400] },
  text: { color: palette.white, fontSize: 16, fontWeight: '700' },
});

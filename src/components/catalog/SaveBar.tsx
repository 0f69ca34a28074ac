import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type SaveBarProps = {
  visible: boolean;
  onSave: () => void;
  /** Told the bar's height each time it is laid out. */
  onLayout: (height: number) => void;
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
  if (!visible) return null;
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
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
  },
  button: { height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  ready: { backgroundColor: '#2E9B9E' },
  busy: { backgroundColor: '#9CA3AF' },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});

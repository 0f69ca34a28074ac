/*
 * Draws a round arrow button over the bottom right corner of its parent. The parent decides when
 * it shows, how far above the bottom edge it sits and what a press does.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet } from 'react-native';

import { PRODUCT_COLORS } from './productTheme';

/** The round button that takes a long list back to its top. */
export function ScrollToTopButton({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Volver arriba"
      style={[styles.button, { bottom }]}
    >
      <Feather name="arrow-up" size={20} color={PRODUCT_COLORS.surface} />
    </Pressable>
  );
}

/**
 * The radius of 22 is half of 44, which makes the button a circle.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 24,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: PRODUCT_COLORS.ink,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});

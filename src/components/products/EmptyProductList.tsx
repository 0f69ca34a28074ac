/*
 * Draws a centred icon, a fixed message and one button, and keeps no state of its own. Pressing
 * the button only calls onResetFilter, so the caller must clear the filter that left the list
 * empty.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PRODUCT_COLORS } from './productTheme';

/** The view of an empty result, with a way back to everything. */
export function EmptyProductList({ onResetFilter }: { onResetFilter: () => void }) {
  // The catalog screen's test finds this view by its testID, so renaming it breaks the blocked
  // shop case there.
  return (
    <View style={styles.box} testID="empty-product-list">
      <Feather name="grid" size={40} color={PRODUCT_COLORS.mute} />
      <Text style={styles.text}>No hay ofertas en esta categoría</Text>
      <Pressable onPress={onResetFilter} accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonText}>Ver todas las ofertas</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  text: {
    marginTop: 12,
    fontSize: 15,
    fontWeight: '600',
    color: PRODUCT_COLORS.inkSoft,
    textAlign: 'center',
  },
  button: {
    marginTop: 16,
    borderRadius: 999,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: PRODUCT_COLORS.brand,
  },
  buttonText: { color: PRODUCT_COLORS.surface, fontWeight: '700', fontSize: 14 },
});

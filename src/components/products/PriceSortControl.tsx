/*
 * Draws the price-order button without holding the order itself: the caller passes the direction
 * in and changes it when the press is reported.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PRODUCT_COLORS } from './productTheme';

/** "Ordenar por Precio ↑/↓"; a press flips the price order. */
export function PriceSortControl({
  sortAsc,
  onToggle,
}: {
  sortAsc: boolean;
  onToggle: () => void;
}) {
  // Shared by the visible text and the spoken label: ascending gives "Precio ↑" and "Ordenar por
  // Precio ↑". The chevron stays the same in both directions, so the arrow here is the only sign
  // of the order.
  const label = `Precio ${sortAsc ? '↑' : '↓'}`;
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={`Ordenar por ${label}`}
      style={styles.row}
      testID="price-sort"
    >
      <Text style={styles.caption}>Ordenar por </Text>
      <Text style={styles.value}>{label}</Text>
      <Feather name="chevron-down" size={14} color={PRODUCT_COLORS.inkSoft} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginBottom: 8 },
  caption: { fontSize: 12, color: PRODUCT_COLORS.mute },
  value: { fontSize: 12, fontWeight: '700', color: PRODUCT_COLORS.ink, marginRight: 2 },
});

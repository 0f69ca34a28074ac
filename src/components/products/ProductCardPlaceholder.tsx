import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PRODUCT_COLORS } from './productTheme';

/** A card's shape while its product loads: a grey picture and three bars. */
export const ProductCardPlaceholder = memo(function ProductCardPlaceholder() {
  return (
    <View style={styles.card} testID="product-card-placeholder">
      <View style={styles.picture} />
      <View style={styles.bars}>
        <View style={[styles.bar, { width: '66%' }]} />
        <View style={[styles.bar, { width: '50%' }]} />
        <View style={[styles.bar, { width: '33%' }]} />
      </View>
    </View>
  );
});

/**
 * The 76-high picture with 12 of padding above and below makes the card 100 high.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: PRODUCT_COLORS.surface,
    borderRadius: 16,
    padding: 12,
    marginBottom: 12,
  },
  picture: { width: 76, height: 76, borderRadius: 12, backgroundColor: PRODUCT_COLORS.placeholder },
  bars: { flex: 1, marginLeft: 12, justifyContent: 'center', gap: 10 },
  bar: { height: 12, borderRadius: 6, backgroundColor: PRODUCT_COLORS.placeholder },
});

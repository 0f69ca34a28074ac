/*
 * Draws one wishlist line and turns its buttons into calls with the line's id. Prices, totals and
 * the step size come from the wishlist service, so bundles and single units follow the same path
 * here. The row stores no quantity: it works out the wanted one from its item and hands it to the
 * owner, and the new number appears when the owner passes a changed item.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  getWishlistItemEffectiveUnitPrice,
  getWishlistItemLineTotal,
  getWishlistItemQuantityStep,
  isBundleWishlistItem,
  orderMoneyText,
} from '@/services/WishlistService';
import type { WishlistItem } from '@/types/wishlist';
import { palette } from '@/theme/palette';

/**
 * The row is memoized with React's default shallow comparison. It skips a render only if the owner
 * passes the same callbacks and the same item object, and a line changed in place would not be
 * redrawn; a change needs a new object.
 */
type WishlistItemRowProps = {
  item: WishlistItem;
  /**
   * Takes the new quantity itself, not a difference. It can be zero, because the minus button has
   * no lower limit, so the owner decides what zero means for the line.
   */
  onUpdateQuantity: (itemId: string, quantity: number) => void;
  onRemove: (itemId: string) => void;
};

/** One line of a shop's card: price, line total, promotion tag, stepper and remove. */
export const WishlistItemRow = memo(function WishlistItemRow({
  item,
  onUpdateQuantity,
  onRemove,
}: WishlistItemRowProps) {
  // Null means that no price is known, and the unit price line is then left out. For a bundle this
  // is the price of one unit within the offer: 250 for 3 units shows as 83,33 with the mark
  // "(precio oferta)".
  const unitPrice = getWishlistItemEffectiveUnitPrice(item);
  const total = getWishlistItemLineTotal(item);
  // Both stepper buttons move by this amount. A bundle of 3 goes from 3 to 6 or down to 0, so the
  // quantity stays a multiple of the bundle size as long as it started as one.
  const step = getWishlistItemQuantityStep(item);

  // The total is shown only above zero, so a line without a price shows neither a unit price nor a
  // total of 0. Empty notes draw no tag. The test ids carry the item id, which lets a test address
  // one line among several.
  return (
    <View style={styles.row} testID={`wishlist-item-${item.id}`}>
      <View style={styles.info}>
        <Text numberOfLines={2} style={styles.title}>
          {item.productTitle}
        </Text>
        {unitPrice !== null ? (
          <Text style={styles.unitPrice}>
            {`${orderMoneyText(unitPrice)} / ${item.unit}${isBundleWishlistItem(item) ? ' (precio oferta)' : ''}`}
          </Text>
        ) : null}
        {total > 0 ? (
          <Text style={styles.total} testID={`wishlist-item-total-${item.id}`}>
            {orderMoneyText(total)}
          </Text>
        ) : null}
        {item.notes ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{`🏷️ ${item.notes}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.controls}>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Disminuir cantidad"
            onPress={() => onUpdateQuantity(item.id, item.quantity - step)}
            style={styles.stepButton}
          >
            <Text style={styles.stepGlyph}>−</Text>
          </Pressable>
          <Text style={styles.quantity} testID={`wishlist-item-quantity-${item.id}`}>
            {String(item.quantity)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Aumentar cantidad"
            onPress={() => onUpdateQuantity(item.id, item.quantity + step)}
            style={styles.stepButton}
          >
            <Text style={styles.stepGlyph}>+</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Quitar de la lista"
          hitSlop={8}
          onPress={() => onRemove(item.id)}
          style={styles.remove}
        >
          <Ionicons name="close-circle-outline" size={22} color={palette.ink.mute} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The minimum width of the quantity keeps the stepper buttons from shifting when the number gains
 * a digit. The info column takes the remaining width, so long titles wrap instead of pushing the
 * controls out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: palette.line.faint,
  },
  info: { flex: 1, paddingRight: 12 },
  title: { fontSize: 15, fontWeight: '600', color: palette.ink.DEFAULT },
  unitPrice: { marginTop: 2, fontSize: 12, color: palette.ink.soft },
  total: { marginTop: 4, fontSize: 14, fontWeight: '700', color: palette.brand.dark },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: palette.amber.soft,
  },
  tagText: { fontSize: 11, fontWeight: '700', color: palette.amber.dark },
  controls: { alignItems: 'flex-end', gap: 8 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: palette.sunken,
  },
  stepButton: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  stepGlyph: { fontSize: 18, fontWeight: '700', color: palette.brand.DEFAULT },
  quantity: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '700',
    color: palette.ink.DEFAULT,
  },
  remove: { padding: 2 },
});

/*
 * Lays out the head of the product details in up to three lines. Price, discount and promo pass
 * straight to the price tag, which decides what is struck and which badge shows. The quantity
 * selector arrives as a ready element, so its state stays with the caller.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ProductDetailRecord } from '@/types/search';

import { PRODUCT_COLORS } from '../productTheme';
import { PriceTag } from './PriceTag';

type ProductInfoProps = {
  name: string;
  /**
   * Optional: without it an empty view takes the pill's place, because space-between would
   * otherwise move the selector to the left edge.
   */
  category?: ProductDetailRecord['category'];
  /** The price to pay, as the record gives it, so "12.90" keeps its decimals. */
  price: string | number;
  discount?: string;
  /** The pack size, "500 g". */
  weight: string;
  /**
   * Shown by the price tag only when the discount gives no badge.
   */
  promo?: string;
  quantitySelector: ReactElement;
};

/** A size line is worth showing unless the pack is the plain "1 u". */
function showsSizeLine(weight: string): boolean {
  // The defaults cover a text without a space: "500" splits into one part, the unit becomes "" and
  // the line is hidden. An empty weight is hidden the same way, by its empty amount.
  const [amount = '', unit = ''] = weight.split(' ');
  // Both parts must match for the pack to count as plain: "500 g", "1 kg" and "2 u" are shown, and
  // "1 u" is not. The amount is compared as text, so "1.0 u" would be shown.
  return amount !== '' && unit !== '' && !(amount === '1' && unit === 'u');
}

/** Name with the price tag, the category pill with the quantity selector, and the pack size. */
export function ProductInfo({
  name,
  category,
  price,
  discount,
  weight,
  promo,
  quantitySelector,
}: ProductInfoProps) {
  return (
    <View>
      <View style={styles.firstLine}>
        <Text style={styles.name} numberOfLines={3} accessibilityRole="header">
          {name}
        </Text>
        <PriceTag price={price} discount={discount} promo={promo} size="lg" />
      </View>
      <View style={styles.secondLine}>
        {category ? (
          <View style={styles.pill}>
            {category.icon ? (
              <FontAwesome5
                name={category.icon}
                size={12}
                color={category.color || PRODUCT_COLORS.ink}
              />
            ) : null}
            <Text style={styles.pillText}>{category.name}</Text>
          </View>
        ) : (
          <View />
        )}
        {quantitySelector}
      </View>
      {showsSizeLine(weight) ? (
        <View style={styles.sizeLine}>
          <Ionicons name="scale-outline" size={14} color={PRODUCT_COLORS.mute} />
          <Text style={styles.sizeText}>{weight}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The name takes the free width with flex: 1, so a long one wraps, up to three lines, beside the
 * price tag.
 */
const styles = StyleSheet.create({
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  name: { flex: 1, fontSize: 22, fontWeight: '800', color: PRODUCT_COLORS.ink },
  secondLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: PRODUCT_COLORS.line,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillText: { fontSize: 12, fontWeight: '600', color: PRODUCT_COLORS.inkSoft },
  sizeLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  sizeText: { fontSize: 13, color: PRODUCT_COLORS.inkSoft },
});

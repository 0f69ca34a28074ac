/*
 * Stacks up to three right-aligned pieces: earlier price, price to pay and one badge. The pricing
 * helpers derive the numbers and the label, and the shared currency formatter writes both amounts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/ui/Badge';
import { formatCurrencyAmount } from '@/lib/format';
import { discountBadgeLabel, preDiscountPrice, priceValue } from '@/lib/pricing';

import { PRODUCT_COLORS } from '../productTheme';

type PriceTagProps = {
  price: string | number | null | undefined;
  discount?: string | null;
  promo?: string | null;
  size?: 'sm' | 'lg';
};

/** The struck pre-discount price, the price to pay, and the discount (or else promo) badge. */
export function PriceTag({ price, discount, promo, size = 'sm' }: PriceTagProps) {
  const value = priceValue(price);
  // The number is used only to judge the input; the original text is what gets shown, so "12.90"
  // does not turn into 12.9. Null, "", "abc" and 0 all end as "0".
  const shown = Number.isFinite(value) && value !== 0 ? String(price) : '0';
  const before = preDiscountPrice(price, discount);
  // A null or empty label lets the promo badge through, so a discount wins only when it yields a
  // label.
  const badge = discount ? discountBadgeLabel(discount) : null;
  return (
    <View style={styles.stack}>
      {before !== null && before !== 0 ? (
        <Text style={styles.before} testID="price-tag-before">
          {formatCurrencyAmount(before)}
        </Text>
      ) : null}
      <Text style={[styles.price, size === 'lg' && styles.priceLarge]} testID="price-tag-price">
        {formatCurrencyAmount(shown)}
      </Text>
      {badge ? (
        <Badge variant="discount" label={badge} />
      ) : promo ? (
        <Badge variant="promo" label={promo} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'flex-end', gap: 2 },
  before: { fontSize: 12, color: PRODUCT_COLORS.mute, textDecorationLine: 'line-through' },
  price: { fontSize: 16, fontWeight: '900', color: PRODUCT_COLORS.ink },
  priceLarge: { fontSize: 24 },
});

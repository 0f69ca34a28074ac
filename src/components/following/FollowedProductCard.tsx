/*
 * Draws one followed product as a card with two separate touch areas: the upper row opens the
 * product and the footer button stops following it. The card keeps no state of its own. Prices go
 * through followedPriceFigures and then formatCurrencyAmount, dates go through formatRelativeDate,
 * and a figure that comes back null drops its line or falls back to a text. The parent owns the
 * follow and reports a removal in progress through isRemoving.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductImage } from '@/components/products/ProductImage';
import { PRODUCT_COLORS } from '@/components/products/productTheme';
import { formatCurrencyAmount, formatRelativeDate } from '@/lib/format';
import type { Product } from '@/types/product';

import { followedPriceFigures } from './followedPrice';
import { palette } from '@/theme/palette';

/**
 * Colours the change line when the price went up; a fall takes PRODUCT_COLORS.fresh instead.
 */
const RISE = palette.amber.deep;

type FollowedProductCardProps = {
  product: Product;
  /**
   * Feeds the "Siguiendo desde" line only, which is left out when no relative date can be made
   * from it.
   */
  followedAt: string | null;
  /**
   * The price when the follow began. With null the change is unknown, so the card shows no "Bajó"
   * or "Subió" line, while the current price and the cut still appear.
   */
  initialPrice: number | null;
  /**
   * Disables the unfollow button and swaps its icon for a spinner, which prevents a second press
   * during the request. The upper row can still be opened meanwhile.
   */
  isRemoving?: boolean;
  onOpen: () => void;
  /**
   * Called on the press itself, with no confirmation in the card; the caller handles the request
   * and its outcome.
   */
  onUnfollow: () => void;
};

/** A followed price: the product now, its cut, and how its price moved since following. */
export function FollowedProductCard({
  product,
  followedAt,
  initialPrice,
  isRemoving = false,
  onOpen,
  onUnfollow,
}: FollowedProductCardProps) {
  // A price of 12.90 with an 18% discount gives before = 12.90 * 100 / 82 = "15.73" and cut = 18;
  // followed at 15.50, it gives change = down "2.60". cut is null whenever before is null, so a
  // percentage never shows without its struck price. A price of 0 has neither.
  const { price, before, cut, change } = followedPriceFigures(
    product.price,
    product.discount,
    initialPrice,
  );
  // Compared with null rather than tested for truth, because 0 is a valid price and must still be
  // formatted. The null is kept so that the spoken label and the visible text can each supply
  // their own wording.
  const priceText = price === null ? null : formatCurrencyAmount(price);
  // An empty result switches the footer to "Fecha de precio no disponible", so this line is
  // present either way, unlike the one for since.
  const updated = formatRelativeDate(product.updatedAt);
  const since = formatRelativeDate(followedAt);

  // The two Pressables are siblings, not nested, so pressing unfollow does not also open the
  // product. The upper one's label joins name, shop and price, as in "Aceite, Mercadito Uno, 13.25
  // CUP", and the screen's test finds the button by that exact text.
  return (
    <View style={styles.card} testID={`followed-card-${product.id}`}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={[
          product.name,
          product.minimarketName,
          priceText ?? 'precio no disponible',
        ].join(', ')}
        accessibilityHint="Abre los detalles del producto"
        style={({ pressed }) => [styles.body, pressed ? styles.pressed : null]}
      >
        <View accessibilityRole="image" accessibilityLabel={`Imagen de ${product.name}`}>
          <ProductImage uri={product.imageUri} style={styles.image} />
        </View>
        <View style={styles.texts}>
          <View style={styles.shopRow}>
            <Ionicons name="storefront-outline" size={12} color={PRODUCT_COLORS.mute} />
            <Text style={styles.shop} numberOfLines={1}>
              {product.minimarketName}
            </Text>
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {product.name}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price} testID="followed-price">
              {priceText ?? 'Precio no disponible'}
            </Text>
            {before !== null ? (
              <Text style={styles.before} testID="followed-price-before">
                {formatCurrencyAmount(before)}
              </Text>
            ) : null}
          </View>
          {cut !== null ? (
            <Text style={styles.cut} testID="followed-price-cut">{`${cut}% de descuento`}</Text>
          ) : null}
          {change ? (
            <Text
              style={[
                styles.change,
                { color: change.direction === 'down' ? PRODUCT_COLORS.fresh : RISE },
              ]}
              testID="followed-price-change"
            >
              {`${change.direction === 'down' ? 'Bajó' : 'Subió'} ${formatCurrencyAmount(change.amount)} desde que lo sigues`}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.footer}>
        <View style={styles.dates}>
          <Text style={styles.date}>
            {updated ? `Precio actualizado ${updated}` : 'Fecha de precio no disponible'}
          </Text>
          {since ? <Text style={styles.date}>{`Siguiendo desde ${since}`}</Text> : null}
        </View>
        <Pressable
          onPress={onUnfollow}
          disabled={isRemoving}
          accessibilityRole="button"
          accessibilityLabel={`Dejar de seguir el precio de ${product.name}`}
          accessibilityState={{ disabled: isRemoving, busy: isRemoving }}
          style={[styles.unfollow, isRemoving ? styles.dimmed : null]}
        >
          {isRemoving ? (
            <ActivityIndicator size="small" color={PRODUCT_COLORS.brand} />
          ) : (
            <Ionicons name="pricetag" size={14} color={PRODUCT_COLORS.brand} />
          )}
          <Text style={styles.unfollowText}>Dejar de seguir</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * change has no colour here because the direction sets it inline. texts takes the width left
 * beside the 76-point image, which lets long names wrap or be cut at their line limit. overflow on
 * card keeps the contents inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: PRODUCT_COLORS.surface,
    borderRadius: 16,
    marginBottom: 12,
    elevation: 1,
    overflow: 'hidden',
  },
  body: { flexDirection: 'row', padding: 12, gap: 12 },
  pressed: { opacity: 0.7 },
  image: { width: 76, height: 76, borderRadius: 12 },
  texts: { flex: 1 },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shop: { flex: 1, fontSize: 12, color: PRODUCT_COLORS.mute },
  name: { marginTop: 2, fontSize: 15, fontWeight: '700', color: PRODUCT_COLORS.ink },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 4 },
  price: { fontSize: 16, fontWeight: '800', color: PRODUCT_COLORS.ink },
  before: { fontSize: 12, color: PRODUCT_COLORS.mute, textDecorationLine: 'line-through' },
  cut: { marginTop: 2, fontSize: 12, fontWeight: '600', color: PRODUCT_COLORS.danger },
  change: { marginTop: 4, fontSize: 12, fontWeight: '700' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: PRODUCT_COLORS.line,
  },
  dates: { flex: 1, gap: 2 },
  date: { fontSize: 11, color: PRODUCT_COLORS.mute },
  unfollow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: PRODUCT_COLORS.brandSoft,
  },
  dimmed: { opacity: 0.5 },
  unfollowText: { fontSize: 12, fontWeight: '700', color: PRODUCT_COLORS.brand },
});

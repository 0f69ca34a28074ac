/*
 * Shows a horizontal strip of products from the category of the product on show. The category goes
 * to the search hook, and its results are filtered by the route's id and the blocked shops before
 * they become cards. Pressing a card pushes that product's detail route. When no card survives the
 * filter, the section, header included, is not drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { PressableScale } from '@/components/ui/PressableScale';
import { SectionHeader } from '@/components/ui/SectionHeader';
import { useBlockedStores } from '@/hooks/moderation/useBlockedStores';
import { useSimilarProducts } from '@/hooks/products/useSimilarProducts';
import { countText, formatCurrencyAmount } from '@/lib/format';
import { discountBadgeLabel, preDiscountPrice } from '@/lib/pricing';
import type { Product } from '@/types/product';
import type { ProductDetailRecord } from '@/types/search';

import { ProductImage } from '../ProductImage';
import { PRODUCT_COLORS } from '../productTheme';

/**
 * Shared by the card and its picture so that the picture fills the card's width.
 */
const CARD_WIDTH = 148;

function SimilarCard({ product }: { product: Product }) {
  const router = useRouter();
  const badge = discountBadgeLabel(product.discount);
  // Can be null or 0, and the struck price is left out in both cases.
  const before = preDiscountPrice(product.price, product.discount);
  // The picture uses `||`, so an empty `imageUri` also falls back to `image`. The badge sits
  // inside the picture's own View, which its absolute position is measured from.
  return (
    <PressableScale
      onPress={() => router.push({ pathname: '/product/[id]', params: { id: product.id } })}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      style={styles.card}
    >
      <View>
        <ProductImage uri={product.imageUri || product.image} style={styles.picture} fadeMs={300} />
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={styles.price}>{formatCurrencyAmount(product.price)}</Text>
        {before !== null && before !== 0 ? (
          <Text style={styles.before}>{formatCurrencyAmount(before)}</Text>
        ) : null}
        <View style={styles.shop}>
          <Ionicons name="storefront-outline" size={12} color={PRODUCT_COLORS.mute} />
          <Text style={styles.shopName} numberOfLines={1}>
            {product.minimarketName}
          </Text>
        </View>
      </View>
    </PressableScale>
  );
}

/**
 * `product` may be null. The hook then gets an undefined category, the same as for a product
 * without one, and the hooks still run in the same order.
 */
function SimilarProductsComponent({ product }: { product: ProductDetailRecord | null }) {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const { products } = useSimilarProducts(product ? product.categoryId : undefined);
  const { blockedIds } = useBlockedStores();
  // Filtering happens after the search, and removed items are not replaced. If eight products
  // arrive, one is on show and two belong to blocked shops, five cards remain. Ids are compared as
  // strings, and a missing route id becomes an empty string.
  const cards = useMemo(
    () =>
      products.filter((item) => item.id !== String(id ?? '') && !blockedIds.has(item.minimarketId)),
    [products, id, blockedIds],
  );
  // This exit has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (cards.length === 0) return null;
  // The subtitle counts the filtered cards, not the search results. The entrance waits 250 ms and
  // then runs for 200 ms.
  return (
    <Animated.View
      entering={FadeInUp.delay(250).duration(200)}
      style={styles.section}
      testID="similar-products"
    >
      <SectionHeader
        title="Productos similares"
        subtitle={countText(cards.length, 'resultado', 'resultados')}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {cards.map((item) => (
          <SimilarCard key={item.id} product={item} />
        ))}
      </ScrollView>
    </Animated.View>
  );
}

/** Up to eight products of the same category, without the one on show. */
export const SimilarProducts = memo(SimilarProductsComponent);
// Names the memo wrapper itself; otherwise dev tools would go by the inner function's name.
SimilarProducts.displayName = 'SimilarProducts';

/**
 * `overflow: 'hidden'` on the card clips the picture to the rounded corners. `flexShrink` on the
 * shop name lets a long name be cut beside its icon instead of running past the card.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  strip: { gap: 12, paddingRight: 4 },
  card: {
    width: CARD_WIDTH,
    borderRadius: 14,
    backgroundColor: PRODUCT_COLORS.surface,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: PRODUCT_COLORS.line,
  },
  picture: { width: CARD_WIDTH, height: 120 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: PRODUCT_COLORS.danger,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: PRODUCT_COLORS.surface, fontSize: 11, fontWeight: '800' },
  texts: { padding: 10, gap: 2 },
  name: { fontSize: 13, fontWeight: '600', color: PRODUCT_COLORS.ink },
  price: { fontSize: 14, fontWeight: '800', color: PRODUCT_COLORS.ink },
  before: { fontSize: 11, color: PRODUCT_COLORS.mute, textDecorationLine: 'line-through' },
  shop: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  shopName: { fontSize: 11, color: PRODUCT_COLORS.mute, flexShrink: 1 },
});

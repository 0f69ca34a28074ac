/*
 * Fetches the sellers of a product, drops those the shopper has blocked and lists the rest with
 * their prices. The filtered list drives everything after it: whether the section shows, the count
 * and lowest price in the subtitle, and the cheapest mark. Blocked shops therefore influence none
 * of these. Pressing a row swaps the page for that seller's listing.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/ui/Badge';
import { Card } from '@/components/ui/Card';
import { PressableScale } from '@/components/ui/PressableScale';
import { SectionHeader } from '@/components/ui/SectionHeader';
import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { useBlockedStores } from '@/hooks/moderation/useBlockedStores';
import { useProductSellers } from '@/hooks/products/useProductSellers';
import { countText, formatCurrencyAmount } from '@/lib/format';
import type { ProductSeller } from '@/types/search';

import { PRODUCT_COLORS } from '../productTheme';

/** The lowest price among the sellers that have one, or null. */
function lowestSellerPrice(sellers: readonly ProductSeller[]): number | null {
  // Missing prices are dropped by an explicit null and undefined test, because a truthiness test
  // would lose 0 as well: 12.9, null and 0 leave 12.9 and 0, so the lowest is 0.
  const prices = sellers
    .map((seller) => seller.price)
    .filter((price): price is number => price !== null && price !== undefined);
  // Math.min with no arguments returns Infinity, which would reach the subtitle as a price.
  return prices.length > 0 ? Math.min(...prices) : null;
}

/** "2 tiendas · desde 12.9 CUP", without the "desde" part when no seller has a price. */
function sellersSubtitle(sellers: readonly ProductSeller[]): string {
  const lowest = lowestSellerPrice(sellers);
  // Compared with null so that a lowest price of 0 still reads "desde 0 CUP".
  const from = lowest === null ? '' : ` · desde ${formatCurrencyAmount(lowest)}`;
  return `${countText(sellers.length, 'tienda', 'tiendas')}${from}`;
}

function ProductSellersComponent({
  productId,
  currentMinimarketId,
}: {
  productId: string;
  /**
   * Picks out the row of the listing on show by its shop, not by productId.
   */
  currentMinimarketId: string;
}) {
  const router = useRouter();
  const { sellers: all } = useProductSellers(productId);
  const { blockedIds } = useBlockedStores();
  // Blocked shops stay out of sight here too, as the block promises.
  const sellers = useMemo(
    () => all.filter((seller) => !blockedIds.has(seller.minimarket_id)),
    [all, blockedIds],
  );
  // Counts after blocking: with one seller left there is nothing to compare. The return sits below
  // the hooks, since the list can grow from empty to several between renders and the hook order
  // must not change.
  if (sellers.length <= 1) return null;
  const lowest = lowestSellerPrice(sellers);

  return (
    <View style={styles.section} testID="product-sellers">
      <SectionHeader title="¿Quién lo vende?" subtitle={sellersSubtitle(sellers)} />
      <Card padding="sm">
        {sellers.map((seller, index) => {
          // Screenshot mode suppresses both the tint and the "Esta publicación" badge.
          const current = !IS_SCREENSHOT_MODE && seller.minimarket_id === currentMinimarketId;
          // When no seller has a price, lowest is null and a null price would equal it; the first
          // two tests keep such rows unmarked. Ties are all marked: with 0, 0 and 4, two rows get
          // the badge.
          const cheapest =
            seller.price !== null && seller.price !== undefined && seller.price === lowest;
          // The index in the key keeps rows distinct if a product_id repeats. Using replace rather
          // than push means that hopping between sellers adds no pages to the history, so going
          // back leaves the product instead of retracing the sellers.
          return (
            <PressableScale
              key={`${seller.product_id}-${index}`}
              onPress={() =>
                router.replace({ pathname: '/product/[id]', params: { id: seller.product_id } })
              }
              accessibilityRole="button"
              accessibilityLabel={seller.minimarket_name}
              style={[styles.line, index > 0 && styles.rule, current && styles.current]}
            >
              <View style={styles.lineRow}>
                <View style={styles.shop}>
                  <View style={styles.nameRow}>
                    <Text style={styles.name} numberOfLines={1}>
                      {seller.minimarket_name}
                    </Text>
                    {seller.is_verified ? (
                      <Ionicons name="shield-checkmark" size={13} color={PRODUCT_COLORS.brand} />
                    ) : null}
                  </View>
                  {current ? <Badge label="Esta publicación" className="self-start mt-1" /> : null}
                </View>
                <View style={styles.priceBox}>
                  <Text style={[styles.price, cheapest && styles.cheapest]}>
                    {seller.price === null || seller.price === undefined
                      ? '—'
                      : formatCurrencyAmount(seller.price)}
                  </Text>
                  {cheapest ? <Badge variant="open" label="Más barato" className="mt-1" /> : null}
                </View>
                <Feather name="chevron-right" size={16} color={PRODUCT_COLORS.mute} />
              </View>
            </PressableScale>
          );
        })}
      </Card>
    </View>
  );
}

/** "¿Quién lo vende?": every shop that sells the product, the cheapest marked. */
export const ProductSellers = memo(ProductSellersComponent);
// Names the memo wrapper for React's developer tools, which would otherwise show the inner
// function's name.
ProductSellers.displayName = 'ProductSellers';

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  line: { paddingVertical: 10, paddingHorizontal: 8, borderRadius: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: PRODUCT_COLORS.line },
  current: { backgroundColor: PRODUCT_COLORS.brandSoft },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shop: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 14, fontWeight: '600', color: PRODUCT_COLORS.ink, flexShrink: 1 },
  priceBox: { alignItems: 'flex-end' },
  price: { fontSize: 14, fontWeight: '800', color: PRODUCT_COLORS.ink },
  cheapest: { color: PRODUCT_COLORS.brand },
});

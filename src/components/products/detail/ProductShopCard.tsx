/*
 * Presents the shop behind a product in one card, with its open badge, address, hours and links.
 * The parts depend on the record: a blank address removes both the address line and the directions
 * link, and an absent schedule removes the hours. Directions and catalog are handled here, while
 * reporting is passed up to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { Badge } from '@/components/ui/Badge';
import { Card } from '@/components/ui/Card';
import { DURATION } from '@/constants/motion';
import { openDirections } from '@/lib/directions';
import { SignalsService } from '@/services/SignalsService';
import type { OpenStatus } from '@/types/schedule';
import type { ProductDetailRecord } from '@/types/search';

import { PRODUCT_COLORS } from '../productTheme';
import { MinimarketScheduleSection } from './MinimarketScheduleSection';

type ProductShopCardProps = {
  shop: ProductDetailRecord['minimarket'];
  /**
   * Worked out by the caller; the badge does not look at shop.schedule, so the two must come from
   * the same record to agree.
   */
  openStatus: OpenStatus;
  onReport: () => void;
};

/**
 * Rules out only the plainly absent values: null, undefined and "". Any other value, even a
 * malformed one, goes on to the schedule section, which parses it and renders nothing if that
 * fails.
 */
const hasSchedule = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The selling shop on the product page: open now, address, hours, directions, catalog, report. */
export function ProductShopCard({ shop, openStatus, onReport }: ProductShopCardProps) {
  const router = useRouter();
  // Null, undefined, "" and "   " all become "", which is falsy and hides what depends on an
  // address. The trimmed text serves only as this test; the screen and the directions use
  // shop.address as stored.
  const address = (shop.address ?? '').trim();

  const directions = () => {
    // Counted before the directions open, so the tap is recorded whatever comes of opening them.
    // The signal names the shop only, with no product id.
    SignalsService.track(shop.id, 'directions_tap');
    // The result is deliberately not awaited; void marks that for readers and linters.
    void openDirections(shop.address, shop.name);
  };

  // The card fades in when it mounts; later prop changes do not replay the entrance. The catalog
  // link uses push, so the product page stays in the history and back returns to it, and it passes
  // the shop's id and name as route params.
  return (
    <Animated.View entering={FadeInUp.duration(DURATION.base)}>
      <Card testID="product-shop-card">
        <View style={styles.top}>
          <View style={styles.identity}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {shop.name}
              </Text>
              {shop.isVerified ? (
                <Ionicons name="shield-checkmark" size={14} color={PRODUCT_COLORS.brand} />
              ) : null}
            </View>
            {shop.isVerified ? <Text style={styles.verified}>Mercadito verificado</Text> : null}
          </View>
          <Badge
            variant={openStatus.isOpen ? 'open' : 'closed'}
            label={openStatus.isOpen ? 'Abierto' : 'Cerrado'}
          />
        </View>
        {address ? (
          <View style={styles.address}>
            <Ionicons name="location-outline" size={14} color={PRODUCT_COLORS.inkSoft} />
            <Text style={styles.addressText}>{shop.address}</Text>
          </View>
        ) : null}
        {hasSchedule(shop.schedule) ? <MinimarketScheduleSection schedule={shop.schedule} /> : null}
        <View style={styles.links}>
          {address ? (
            <Pressable
              onPress={directions}
              accessibilityRole="button"
              accessibilityLabel={`Cómo llegar a ${shop.name}`}
            >
              <Text style={styles.link}>Cómo llegar</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={() =>
              router.push({
                pathname: '/(tabs)/products',
                params: { minimarketId: shop.id, minimarketName: shop.name },
              })
            }
            accessibilityRole="button"
          >
            <Text style={styles.link}>Ver catálogo completo</Text>
          </Pressable>
          <Pressable
            onPress={onReport}
            accessibilityRole="button"
            accessibilityLabel="Reportar este producto"
          >
            <Text style={[styles.link, styles.report]}>Reportar este producto</Text>
          </Pressable>
        </View>
      </Card>
    </Animated.View>
  );
}

/**
 * The name may shrink, so a long one is cut to one line without pushing the verified icon out of
 * the row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  identity: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 16, fontWeight: '800', color: PRODUCT_COLORS.ink, flexShrink: 1 },
  verified: { fontSize: 12, color: PRODUCT_COLORS.brand, marginTop: 2 },
  address: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  addressText: { flex: 1, fontSize: 13, color: PRODUCT_COLORS.inkSoft },
  links: { marginTop: 12, gap: 10 },
  link: { fontSize: 14, fontWeight: '700', color: PRODUCT_COLORS.brand },
  report: { color: PRODUCT_COLORS.mute },
});

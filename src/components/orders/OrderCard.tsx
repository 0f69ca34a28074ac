/*
 * Draws one order as a pressable card: customer, age, optional shop, status, a summary of the
 * items and the total. A pending order gets reject and accept buttons, while one in another status
 * gets a hint that details can be opened. The card changes nothing itself; it hands the order to
 * the callbacks from its parent. It is memoized, so it renders again when one of its props changes
 * identity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown, LinearTransition } from 'react-native-reanimated';

import { ELEVATION } from '@/constants/motion';
import type { Order } from '@/types/order';

import { formatOrderAge, staffMoney } from './orderFormat';
import { OrderStatusChip } from './OrderStatusChip';
import { palette } from '@/theme/palette';

/**
 * Delay added per row. Index 3 waits 3 * 50 = 150 ms; from index 10 on the wait stays at 500 ms,
 * where index 200 without the cap would wait 10 seconds.
 */
const STAGGER_MS = 50;
const FADE_MS = 350;
// Only the first screenful comes in one after another; rows that appear on scrolling
// come in at once rather than seconds late.
const STAGGERED_ROWS = 10;

type OrderCardProps = {
  /**
   * Compared by reference in memo: a changed order must arrive as a new object, since one mutated
   * in place would leave the old card on screen.
   */
  order: Order;
  /**
   * Used just for the entrance delay. It shifts when rows above are added or removed, but the
   * entrance plays on mount, so a shifted row slides to its new place through the layout
   * transition instead of fading in again.
   */
  index: number;
  /** Null when the user has one shop: the name then says nothing. */
  shopName: string | null;
  /**
   * The callbacks receive the order, so the parent can pass the same functions to every row. A new
   * closure per row would defeat the memo.
   */
  onOpen: (order: Order) => void;
  onAccept: (order: Order) => void;
  onReject: (order: Order) => void;
};

/**
 * Gives one line of text such as "3x Refresco, 2x Arroz". The card clips it to two lines, so a
 * long order is cut off here.
 */
function itemsText(order: Order): string {
  // Joining an empty array would give an empty string and leave a blank gap in the card.
  if (order.order_items.length === 0) return 'Sin productos listados';
  return order.order_items.map((item) => `${item.quantity}x ${item.product_name}`).join(', ');
}

/** One received order on the orders tab. */
export const OrderCard = memo(function OrderCard({
  order,
  index,
  shopName,
  onOpen,
  onAccept,
  onReject,
}: OrderCardProps) {
  // Decides between the two buttons and the "Ver detalles" hint. The buttons are nested inside the
  // card's own Pressable; the innermost one takes the touch, so accepting or rejecting does not
  // also open the order. The hint has no handler, and a press on it opens the order through the
  // card.
  const pending = order.status === 'pending';
  return (
    <Animated.View
      entering={FadeInDown.delay(Math.min(index, STAGGERED_ROWS) * STAGGER_MS).duration(FADE_MS)}
      layout={LinearTransition}
    >
      <Pressable
        accessibilityRole="button"
        testID={`order-card-${order.id}`}
        onPress={() => onOpen(order)}
        style={[styles.card, ELEVATION[1]]}
      >
        <View style={styles.top}>
          <View style={styles.customer}>
            <View style={styles.nameRow}>
              <Ionicons name="person-circle-outline" size={20} color={palette.brand.DEFAULT} />
              <Text numberOfLines={1} style={styles.name}>
                {order.customer_name || 'Cliente Anónimo'}
              </Text>
            </View>
            <Text style={styles.age}>{formatOrderAge(order.created_at)}</Text>
            {shopName !== null ? (
              <View style={styles.shopRow}>
                <Ionicons name="home-outline" size={14} color={palette.ink.mute} />
                <Text numberOfLines={1} style={styles.shop}>
                  {shopName}
                </Text>
              </View>
            ) : null}
          </View>
          <OrderStatusChip status={order.status} />
        </View>
        <Text numberOfLines={2} style={styles.items}>
          {itemsText(order)}
        </Text>
        <View style={styles.bottom}>
          <View>
            <Text style={styles.totalLabel}>Total Pedido</Text>
            <Text style={styles.total}>{staffMoney(order.total_amount)}</Text>
          </View>
          {pending ? (
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Rechazar"
                testID={`reject-order-${order.id}`}
                onPress={() => onReject(order)}
                style={styles.reject}
              >
                <Ionicons name="close" size={20} color={palette.red[600]} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Aceptar"
                testID={`accept-order-${order.id}`}
                onPress={() => onAccept(order)}
                style={styles.accept}
              >
                <Ionicons name="checkmark" size={18} color={palette.white} />
                <Text style={styles.acceptText}>Aceptar</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.details}>
              <Text style={styles.detailsText}>Ver detalles</Text>
              <Ionicons name="chevron-forward" size={16} color={palette.brand.DEFAULT} />
            </View>
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The left margin of 26 on age and shopRow is the 20 of the person icon plus the row gap of 6,
 * which lines them up under the name; change them together. The flex on customer and name lets a
 * long name shrink to one clipped line and not push the status chip out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 16, padding: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  customer: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.ink.DEFAULT },
  age: { marginTop: 2, marginLeft: 26, fontSize: 12, color: palette.ink.mute },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4, marginLeft: 26 },
  shop: { flex: 1, fontSize: 12, color: palette.ink.soft },
  items: { marginTop: 12, fontSize: 13, lineHeight: 18, color: palette.ink.soft },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: palette.line.faint,
  },
  totalLabel: { fontSize: 11, fontWeight: '600', color: palette.ink.mute },
  total: { marginTop: 2, fontSize: 16, fontWeight: '800', color: palette.ink.DEFAULT },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  reject: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.red[100],
  },
  accept: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 40,
    borderRadius: 12,
    backgroundColor: palette.fresh.DEFAULT,
  },
  acceptText: { color: palette.white, fontSize: 14, fontWeight: '700' },
  details: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  detailsText: { fontSize: 13, fontWeight: '600', color: palette.brand.DEFAULT },
});

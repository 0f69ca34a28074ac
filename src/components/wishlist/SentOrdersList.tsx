/*
 * Lists the shopper's sent orders with a title, an estimate and a status chip, and offers a cancel
 * button on pending ones. The orders come from a query hook and cancelling goes through a mutation
 * hook, so this code keeps no state of its own. A tap on cancel first asks through an alert; only
 * its destructive button starts the mutation, and a failure ends up as an error toast. Without
 * orders nothing is drawn, not even the heading.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderStatusChip } from '@/components/orders/OrderStatusChip';
import { useSnackbar } from '@/contexts/toast/useSnackbar';
import { useCancelCustomerOrder, useCustomerOrders } from '@/hooks/orders/useCustomerOrders';
import { showAlert } from '@/lib/alert';
import { orderMoneyText } from '@/services/WishlistService';
import type { Order, OrderStatus } from '@/types/order';

import { unitCountText } from './unitCountText';
import { palette } from '@/theme/palette';

/**
 * Typed as a full record, so adding a status to OrderStatus fails to compile until it gets a label
 * here.
 */
const STATUS_LABELS: Record<OrderStatus, string> = {
  pending: 'Esperando respuesta',
  accepted: 'Confirmado',
  rejected: 'No disponible',
  cancelled: 'Cancelado',
};

/**
 * Items Arroz, Frijoles and Pan give "Arroz +2", and Arroz alone gives "Arroz". With no items, or
 * with an empty first name, the title is a count such as "0 productos" or "1 producto". That count
 * is of item rows, not of their quantities.
 */
function orderTitle(order: Order): string {
  const [first, ...others] = order.order_items;
  if (first && first.product_name) {
    return others.length > 0 ? `${first.product_name} +${others.length}` : first.product_name;
  }
  return unitCountText(order.order_items.length);
}

type SentOrderRowProps = {
  order: Order;
  cancelDisabled: boolean;
  onCancel: (orderId: string) => void;
};

/**
 * The amount is left out when it is not above zero. The cancel button exists just for pending
 * orders, so it disappears as soon as the order's status changes, without waiting for the mutation
 * to finish.
 */
function SentOrderRow({ order, cancelDisabled, onCancel }: SentOrderRowProps) {
  return (
    <View style={styles.row} testID={`sent-order-${order.id}`}>
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} style={styles.rowTitle}>
          {orderTitle(order)}
        </Text>
        {order.total_amount > 0 ? (
          <Text style={styles.rowAmount}>{`${orderMoneyText(order.total_amount)} estimado`}</Text>
        ) : null}
      </View>
      {order.status === 'pending' ? (
        <Pressable
          testID={`cancel-btn-${order.id}`}
          accessibilityRole="button"
          accessibilityLabel="Cancelar reserva"
          accessibilityState={{ disabled: cancelDisabled }}
          disabled={cancelDisabled}
          hitSlop={8}
          onPress={() => onCancel(order.id)}
          style={cancelDisabled && styles.dimmed}
        >
          <Ionicons name="close-circle-outline" size={22} color={palette.red[600]} />
        </Pressable>
      ) : null}
      <OrderStatusChip status={order.status} labels={STATUS_LABELS} />
    </View>
  );
}

/** The shopper's latest sent reservations, with a cancel for the ones still waiting. */
export function SentOrdersList() {
  const { data: orders } = useCustomerOrders();
  const { showError } = useSnackbar();
  // The callback is memoized so that the hook gets the same function for as long as showError
  // stays the same.
  const { cancel, isCancelling } = useCancelCustomerOrder(
    useCallback((error: Error) => showError(error.message), [showError]),
  );

  // Takes the order id when the row is pressed and keeps it in the alert's handler, so the right
  // order is cancelled even if the list reloads while the alert is open. The "No" button has no
  // handler and changes nothing.
  const confirmCancel = useCallback(
    (orderId: string) => {
      showAlert('Cancelar reserva', '¿Seguro que quieres cancelar este pedido?', [
        { text: 'No', style: 'cancel' },
        { text: 'Sí, cancelar', style: 'destructive', onPress: () => void cancel(orderId) },
      ]);
    },
    [cancel],
  );

  // Covers a load still running and a failed first load, where data is undefined, as well as an
  // empty result.
  if (!orders || orders.length === 0) return null;

  // One isCancelling flag goes to all rows, so while one cancellation runs the other cancel
  // buttons are disabled and dimmed too.
  return (
    <View style={styles.list}>
      <View style={styles.heading}>
        <Ionicons name="time-outline" size={16} color={palette.ink.mute} />
        <Text style={styles.headingText}>RESERVAS ENVIADAS</Text>
      </View>
      {orders.map((order) => (
        <SentOrderRow
          key={order.id}
          order={order}
          cancelDisabled={isCancelling}
          onCancel={confirmCancel}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  headingText: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6, color: palette.ink.mute },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 8,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.white,
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 14, fontWeight: '700', color: palette.ink.DEFAULT },
  rowAmount: { marginTop: 2, fontSize: 13, color: palette.ink.soft },
  dimmed: { opacity: 0.4 },
});

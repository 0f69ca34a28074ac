/*
 * Shows one order, picked by the id in the route, and lets staff accept or reject it while its
 * status is pending. A single query feeds the whole screen: its state selects a spinner, a failed
 * load with retry, a not-found notice, or the order itself, and its data also fills the header
 * with a status chip. The two cards only render the order they are given. Both decision buttons go
 * through one mutation, so they share its pending state, and the outcome is reported in an alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailed, StaleNotice } from '@/components/ui/LoadFailed';
import { useOrder, useUpdateOrderStatus } from '@/hooks/orders/useMinimarketOrders';
import { showAlert } from '@/lib/alert';
import { errorMessage } from '@/lib/errorMessage';
import { OrderNotFoundError } from '@/services/OrderService';
import type { Order, OrderStatus } from '@/types/order';

import { deviceNumber, STATUS_CHANGE_FALLBACK, staffMoney } from './orderFormat';
import { OrdersNotice } from './OrdersNotice';
import { OrderStatusChip } from './OrderStatusChip';
import { palette } from '@/theme/palette';

const TITLE = 'Detalle del Pedido';

/**
 * The name falls back through ||, so an empty string reads 'Cliente Anónimo' just as null does.
 * Without a phone number the whole row is left out, icon included. The creation time is printed in
 * the device's own locale and time zone.
 */
function CustomerCard({ order }: { order: Order }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Información del Cliente</Text>
      <View style={styles.infoRow}>
        <Ionicons name="person-outline" size={18} color={palette.brand.DEFAULT} />
        <Text style={styles.infoText}>{order.customer_name || 'Cliente Anónimo'}</Text>
      </View>
      {order.customer_phone ? (
        <View style={styles.infoRow}>
          <Ionicons name="call-outline" size={18} color={palette.brand.DEFAULT} />
          <Text style={styles.infoText}>{order.customer_phone}</Text>
        </View>
      ) : null}
      <Text style={styles.received}>
        {`Recibido: ${new Date(order.created_at).toLocaleString()}`}
      </Text>
    </View>
  );
}

/**
 * Each line's amount is worked out here as price times quantity, so 1.5 units at 20 show 30 before
 * formatting. The total is not the sum of those lines: it is total_amount as stored on the order,
 * so the two can differ. A line without an id uses its position as key, and the divider is skipped
 * on the last line, next to the total's own border.
 */
function ItemsCard({ order }: { order: Order }) {
  const items = order.order_items;
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{`Productos (${items.length})`}</Text>
      {items.map((item, index) => (
        <View
          key={item.id || String(index)}
          style={[styles.itemRow, index < items.length - 1 && styles.itemDivider]}
        >
          <View style={styles.itemInfo}>
            <Text style={styles.itemName}>{item.product_name}</Text>
            <Text style={styles.itemDetail}>
              {`${deviceNumber(item.quantity)} ${item.unit} x ${staffMoney(item.price)}`}
            </Text>
          </View>
          <Text style={styles.itemAmount}>{staffMoney(item.price * item.quantity)}</Text>
        </View>
      ))}
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>Total a cobrar:</Text>
        <Text style={styles.totalAmount} testID="order-total">
          {staffMoney(order.total_amount)}
        </Text>
      </View>
    </View>
  );
}

/** One order for shop staff, with accept and reject while it waits. */
export function OrderPreviewScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // Expo Router gives a repeated parameter as an array, in which case the first value wins. A
  // missing id becomes '', so the hooks below get a string in every case.
  const orderId = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const order = useOrder(orderId);
  // isChanging covers both buttons, so while one decision is being sent neither accept nor reject
  // can be pressed.
  const { mutateAsync: changeStatus, isPending: isChanging } = useUpdateOrderStatus();

  // mutateAsync rejects when the change fails, so the second handler is needed to keep that from
  // becoming an unhandled rejection. The fallback text is used when errorMessage gives an empty
  // result. Nothing here touches the order on show; the buttons go away once data.status is no
  // longer 'pending'.
  const change = (status: OrderStatus) => {
    changeStatus({ orderId, status }).then(
      () => showAlert('Éxito', 'Estado del pedido actualizado.'),
      (error: unknown) => showAlert('Error', errorMessage(error) || STATUS_CHANGE_FALLBACK),
    );
  };

  const data = order.data;
  // Left undefined until there is an order, so the header has no chip while loading, after a
  // failed load or for a missing order.
  const headerRight = data ? () => <OrderStatusChip status={data.status} /> : undefined;

  let content;
  // The order of these branches matters. Loading comes first because data is also absent then, and
  // would otherwise read as a missing order. The error branch requires that there is no data, so a
  // failed reload does not replace an order that is already on show.
  if (order.isLoading) {
    content = (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={palette.brand.DEFAULT} testID="order-loading" />
      </View>
    );
  } else if (!data && order.isError && !(order.error instanceof OrderNotFoundError)) {
    // OrderNotFoundError is kept out of this branch: it gets the notice below, which offers the
    // way back instead of a retry.
    content = (
      <LoadFailed
        title="No pudimos cargar el pedido"
        message={order.error.message}
        onRetry={() => void order.refetch()}
        retrying={order.isRefetching}
      />
    );
  } else if (!data) {
    // Reached with OrderNotFoundError, and also when there is neither data nor an error once
    // loading is over. The text names both possible causes, missing permission and deletion,
    // because the screen does not tell them apart.
    content = (
      <OrdersNotice
        icon="warning-outline"
        iconColor={palette.amber.dark}
        title="Pedido no encontrado"
        text="Es posible que no tengas permisos para ver este pedido o que haya sido eliminado."
        action={{ label: 'Volver', onPress: () => router.back() }}
      />
    );
  } else {
    // Data and an error can be present together when a reload fails after an earlier success. The
    // order then stays visible under a notice with its own retry. The accept and reject row is
    // rendered for 'pending' alone, so any other status leaves the order read-only.
    content = (
      <ScrollView contentContainerStyle={styles.content}>
        {order.isError ? (
          <StaleNotice onRetry={() => void order.refetch()} retrying={order.isRefetching} />
        ) : null}
        <CustomerCard order={data} />
        <ItemsCard order={data} />
        {data.status === 'pending' ? (
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: isChanging }}
              disabled={isChanging}
              onPress={() => change('rejected')}
              style={[styles.reject, isChanging && styles.dimmed]}
            >
              <Text style={styles.rejectText}>Rechazar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: isChanging }}
              disabled={isChanging}
              onPress={() => change('accepted')}
              style={[styles.accept, isChanging && styles.dimmed]}
            >
              <Text style={styles.acceptText}>Aceptar Pedido</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    );
  }

  // The header options sit outside the branches, so the title stays the same in every state.
  return (
    <>
      <Stack.Screen options={{ title: TITLE, headerRight }} />
      <View style={styles.screen}>{content}</View>
    </>
  );
}

/**
 * Both buttons have flex 1 inside a row, so they split the width evenly whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  card: { padding: 16, borderRadius: 16, backgroundColor: palette.white },
  cardTitle: { marginBottom: 10, fontSize: 15, fontWeight: '800', color: palette.ink.DEFAULT },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  infoText: { fontSize: 14, color: palette.ink.DEFAULT },
  received: { marginTop: 8, fontSize: 12, color: palette.ink.mute },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  itemDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line.DEFAULT,
  },
  itemInfo: { flex: 1, paddingRight: 10 },
  itemName: { fontSize: 14, fontWeight: '600', color: palette.ink.DEFAULT },
  itemDetail: { marginTop: 2, fontSize: 12, color: palette.ink.soft },
  itemAmount: { fontSize: 14, fontWeight: '700', color: palette.ink.DEFAULT },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    paddingTop: 12,
    borderTopWidth: 2,
    borderTopColor: palette.line.strong,
  },
  totalLabel: { fontSize: 15, fontWeight: '700', color: palette.ink.DEFAULT },
  totalAmount: { fontSize: 17, fontWeight: '800', color: palette.brand.dark },
  actions: { flexDirection: 'row', gap: 12 },
  reject: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: palette.red[100],
  },
  rejectText: { fontSize: 15, fontWeight: '700', color: palette.red[600] },
  accept: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: palette.fresh.DEFAULT,
  },
  acceptText: { fontSize: 15, fontWeight: '700', color: palette.white },
  dimmed: { opacity: 0.5 },
});

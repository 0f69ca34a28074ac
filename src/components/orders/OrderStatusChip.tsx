import { StyleSheet, Text, View } from 'react-native';

import type { OrderStatus } from '@/types/order';
import { palette } from '@/theme/palette';

const COLOURS: Record<OrderStatus, { color: string; background: string }> = {
  pending: { color: palette.amber.deep, background: palette.amber.soft },
  accepted: { color: palette.fresh.dark, background: palette.fresh.soft },
  rejected: { color: palette.red[600], background: palette.red[100] },
  cancelled: { color: palette.gray[600], background: palette.gray[100] },
};

/** The status texts staff read. */
const STAFF_STATUS_LABELS: Record<OrderStatus, string> = {
  pending: 'PENDIENTE',
  accepted: 'ACEPTADO',
  rejected: 'RECHAZADO',
  // The shopper withdrew it: staff must not read it as their own refusal.
  cancelled: 'CANCELADO',
};

/** The status of an order in its colour; staff texts unless the caller gives its own. */
export function OrderStatusChip({
  status,
  labels = STAFF_STATUS_LABELS,
}: {
  status: OrderStatus;
  labels?: Record<OrderStatus, string>;
}) {
  const known = status in COLOURS ? status : 'rejected';
  const { color, background } = COLOURS[known];
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[styles.text, { color }]}>{labels[known]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8 },
  text: { fontSize: 11, fontWeight: '800', letterSpacing: 0.4 },
});

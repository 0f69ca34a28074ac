import { StyleSheet, Text, View } from 'react-native';

import type { OrderStatus } from '@/types/order';

const CHIPS: Record<OrderStatus, { label: string; color: string; background: string }> = {
  pending: { label: 'PENDIENTE', color: '#B5740A', background: '#FFF1D6' },
  accepted: { label: 'ACEPTADO', color: '#15965A', background: '#E6F8EF' },
  rejected: { label: 'RECHAZADO', color: '#DC2626', background: '#FEE2E2' },
  // The shopper withdrew it: staff must not read it as their own refusal.
  cancelled: { label: 'CANCELADO', color: '#4B5563', background: '#F3F4F6' },
};

/** The status of an order as staff see it. */
export function OrderStatusChip({ status }: { status: OrderStatus }) {
  const chip = CHIPS[status] ?? CHIPS.rejected;
  return (
    <View style={[styles.chip, { backgroundColor: chip.background }]}>
      <Text style={[styles.text, { color: chip.color }]}>{chip.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8 },
  text: { fontSize: 11, fontWeight: '800', letterSpacing: 0.4 },
});

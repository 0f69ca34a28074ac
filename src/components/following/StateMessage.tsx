/*
 * Draws a centred notice from its props alone: an icon in a round badge, two texts and a button
 * that calls the given action. It holds no state and does no navigation, so the caller decides
 * where the button leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PRODUCT_COLORS } from '@/components/products/productTheme';
import { AppButton } from '@/components/ui/AppButton';

export type StateMessageProps = {
  /**
   * Taken from the Ionicons component's own prop type, so a name missing from that icon set fails
   * type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  body: string;
  /**
   * Required, so the notice cannot be shown without a way on.
   */
  action: { label: string; onPress: () => void };
};

/** A full-width notice in place of a list: an icon, a title, a line and one way on. */
export function StateMessage({ icon, title, body, action }: StateMessageProps) {
  return (
    <View style={styles.box}>
      <View style={styles.icon}>
        <Ionicons name={icon} size={32} color={PRODUCT_COLORS.brand} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      <AppButton label={action.label} onPress={action.onPress} className="mt-5" />
    </View>
  );
}

/**
 * The badge is a circle because its radius of 36 is half its 72-point side; change them together.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  icon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRODUCT_COLORS.brandSoft,
  },
  title: {
    marginTop: 16,
    fontSize: 17,
    fontWeight: '800',
    color: PRODUCT_COLORS.ink,
    textAlign: 'center',
  },
  body: { marginTop: 6, fontSize: 14, color: PRODUCT_COLORS.inkSoft, textAlign: 'center' },
});

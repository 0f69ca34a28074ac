/*
 * Draws a warning box around the text it is given; whether the shop is paused is for the caller to
 * decide, by mounting it or not.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRODUCT_COLORS } from './productTheme';

/** The red notice of a shop that has paused its digital orders. */
export function PausedOrdersNotice({
  text,
  style,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last, so it can extend or override the box, as the catalog screen
  // does with its bottom margin.
  return (
    <View style={[styles.box, style]} accessibilityRole="alert">
      <Ionicons name="pause-circle" size={18} color={PRODUCT_COLORS.danger} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: PRODUCT_COLORS.dangerSoft,
  },
  text: { flex: 1, fontSize: 13, color: PRODUCT_COLORS.danger, fontWeight: '600' },
});

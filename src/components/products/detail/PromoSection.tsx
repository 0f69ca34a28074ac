/*
 * Draws a special offer as a checkbox row whose tick is held by the parent. The `selected` prop
 * decides the border, the filled circle and the note below the box, while a press only calls
 * `onToggle`. Nothing changes on screen until the parent passes a new `selected`. A second line
 * with quantity and price appears when both values can be shown.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { formatCurrencyAmount } from '@/lib/format';

import { PRODUCT_COLORS } from '../productTheme';

/**
 * `promo` is both the visible text and the accessibility label of the checkbox, so it has to make
 * sense when read aloud alone.
 */
export type PromoSectionProps = {
  promo: string;
  promoQuantity?: number;
  promoPrice?: number;
  unit?: string;
  selected: boolean;
  onToggle: () => void;
};

/** The shop's special offer as a box the shopper can tick. */
export function PromoSection({
  promo,
  promoQuantity,
  promoPrice,
  unit = 'u',
  selected,
  onToggle,
}: PromoSectionProps) {
  // The line needs a quantity and a price above 0. A null price also fails, because `null > 0` is
  // false, but a quantity of 0 passes. With quantity 3, price 500 and no unit it reads "Llevas 3 u
  // · " followed by the formatted "500".
  const bundleLine =
    promoQuantity !== undefined &&
    promoQuantity !== null &&
    promoPrice !== undefined &&
    promoPrice > 0
      ? `Llevas ${promoQuantity} ${unit} · ${formatCurrencyAmount(promoPrice.toLocaleString())}`
      : null;
  return (
    <View>
      <Text style={styles.title}>Oferta especial</Text>
      <PressableScale
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={promo}
        style={[styles.box, selected && styles.boxSelected]}
      >
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.promo}>{promo}</Text>
            {bundleLine ? <Text style={styles.bundle}>{bundleLine}</Text> : null}
          </View>
          <View style={[styles.circle, selected && styles.circleSelected]} testID="promo-check">
            {selected ? <Feather name="check" size={14} color={PRODUCT_COLORS.surface} /> : null}
          </View>
        </View>
      </PressableScale>
      {selected ? (
        <Text style={styles.note}>Esta oferta se incluirá en tu pedido al agregar a la lista</Text>
      ) : null}
    </View>
  );
}

/**
 * The selected styles change colours only. Border widths stay the same, so ticking the box does
 * not move its content.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700', color: PRODUCT_COLORS.ink, marginBottom: 8 },
  box: {
    borderWidth: 1,
    borderColor: PRODUCT_COLORS.line,
    borderRadius: 14,
    padding: 14,
    backgroundColor: PRODUCT_COLORS.surface,
  },
  boxSelected: { borderColor: PRODUCT_COLORS.brand, backgroundColor: PRODUCT_COLORS.brandSoft },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 12 },
  promo: { fontSize: 15, fontWeight: '700', color: PRODUCT_COLORS.ink },
  bundle: { marginTop: 4, fontSize: 13, color: PRODUCT_COLORS.inkSoft },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: PRODUCT_COLORS.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: { backgroundColor: PRODUCT_COLORS.brand, borderColor: PRODUCT_COLORS.brand },
  note: { marginTop: 8, fontSize: 12, color: PRODUCT_COLORS.brand },
});

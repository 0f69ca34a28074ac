/*
 * Offers a list of units as buttons inside a CatalogSheet and reports the one tapped. The caller
 * opens it through the ref and supplies the options; nothing is remembered here, so no current
 * unit is highlighted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Ref } from 'react';

import {
  CatalogSheet,
  useInnerSheet,
  type EditingSheetProps,
  type SheetHandle,
} from '@/components/catalog/CatalogSheet';
import type { ProductUnit } from '@/types/product';
import { palette } from '@/theme/palette';

/** The units a product's quantity is given in, in the order the sheets offer them. */
export const PRODUCT_UNITS: readonly ProductUnit[] = ['u', 'g', 'kg', 'ml', 'l', 'lb'];

type UnitSelectorBottomSheetProps = EditingSheetProps & {
  ref?: Ref<SheetHandle>;
  /**
   * Each string is also the button's React key, so the options must be distinct.
   */
  options: readonly string[];
  title?: string;
  onSelect: (unit: string) => void;
};

/** Picks a product's unit; a tap hands the unit over and then closes the sheet. */
export function UnitSelectorBottomSheet({
  ref,
  options,
  title = 'Seleccionar unidad',
  onSelect,
  ...sheetProps
}: UnitSelectorBottomSheetProps) {
  // Gives this component a handle on the sheet too, which choose needs to close it.
  const sheet = useInnerSheet(ref);
  const choose = (unit: string) => {
    // Called before the dismissal because ReviewProductsScreen forgets its target product on
    // dismiss; the other way round, the choice could find no record to go to.
    onSelect(unit);
    sheet.current?.dismiss();
  };
  // The remaining props are spread last, so they carry the caller's onDismiss and padding through
  // to the sheet.
  return (
    <CatalogSheet ref={sheet} testID="unit-sheet" {...sheetProps}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.options}>
        {options.map((unit) => (
          <Pressable
            key={unit}
            accessibilityRole="button"
            accessibilityLabel={`Unidad ${unit}`}
            onPress={() => choose(unit)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Text style={styles.optionText}>{unit}</Text>
          </Pressable>
        ))}
      </View>
    </CatalogSheet>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: palette.gray[900],
    textAlign: 'center',
    marginBottom: 16,
  },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  option: {
    minWidth: 72,
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.gray[300],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.gray[100] },
  optionText: { fontSize: 16, fontWeight: '600', color: palette.gray[800] },
});

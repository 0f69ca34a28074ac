import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SheetTextInput } from '@/components/ui/SheetTextInput';
import { readPriceText, type PriceFilterKey } from '@/hooks/products/productFilters';
import { getCurrencyLabel } from '@/lib/format';
import { keptMarks } from '@/lib/decimal';

import { filterRowStyles } from './FilterRow';
import { PRODUCT_COLORS } from './productTheme';

type PriceRangeFieldProps = {
  priceMin: number | null;
  priceMax: number | null;
  onChange: (key: PriceFilterKey, text: string) => void;
};

/**
 * What a bound's input shows: the number the draft kept, or nothing. While the typed text
 * reads as that very number it is shown as typed (less what cannot be part of a number),
 * so a decimal mark can be typed before its digits; a text that is no number ("1.2.3")
 * keeps nothing and vanishes.
 */
function shownText(value: number | null, typed: string | undefined): string {
  if (value === null) return '';
  const kept = typed === undefined ? undefined : keptMarks(typed);
  if (kept !== undefined && readPriceText(kept) === value) return kept;
  return String(value);
}

function PriceInput({
  placeholder,
  value,
  onChangeText,
}: {
  placeholder: string;
  value: number | null;
  onChangeText: (text: string) => void;
}) {
  const [typed, setTyped] = useState<string>();
  return (
    <SheetTextInput
      value={shownText(value, typed)}
      onChangeText={(text: string) => {
        setTyped(text);
        onChangeText(text);
      }}
      placeholder={placeholder}
      placeholderTextColor={PRODUCT_COLORS.mute}
      keyboardType="decimal-pad"
      returnKeyType="done"
      accessibilityLabel={placeholder}
      style={styles.input}
    />
  );
}

/** The price range of the filters: "Desde" and "Hasta", on the final price. */
export function PriceRangeField({ priceMin, priceMax, onChange }: PriceRangeFieldProps) {
  return (
    <View style={[filterRowStyles.row, styles.block]}>
      <View style={filterRowStyles.iconBox}>
        <Feather name="sliders" size={16} color={PRODUCT_COLORS.inkSoft} />
      </View>
      <View style={filterRowStyles.texts}>
        <Text style={filterRowStyles.label}>Rango de precios</Text>
        <Text style={filterRowStyles.description}>
          {`Precio final en ${getCurrencyLabel()} (con descuento si lo hay)`}
        </Text>
        <View style={styles.inputs}>
          <PriceInput
            placeholder="Desde"
            value={priceMin}
            onChangeText={(text) => onChange('priceMin', text)}
          />
          <PriceInput
            placeholder="Hasta"
            value={priceMax}
            onChangeText={(text) => onChange('priceMax', text)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start' },
  inputs: { flexDirection: 'row', gap: 10, marginTop: 10 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: PRODUCT_COLORS.line,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontSize: 15,
    color: PRODUCT_COLORS.ink,
    backgroundColor: PRODUCT_COLORS.background,
  },
});

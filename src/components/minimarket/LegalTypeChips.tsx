/*
 * Draws a single-choice row of legal forms that keeps no selection of its own: a press reports the
 * key, and the highlight moves once the parent passes that key back as value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LEGAL_TYPES } from '@/lib/storeForm';
import type { LegalBusinessType } from '@/types/store';
import { palette } from '@/theme/palette';

const BRAND = palette.brand.DEFAULT;

/** One chip per legal form; the chosen one is filled in the brand colour. */
export function LegalTypeChips({
  value,
  onChange,
}: {
  /**
   * The empty string stands for no choice yet; it then matches none of the keys and no chip is
   * filled.
   */
  value: LegalBusinessType | '';
  onChange: (key: LegalBusinessType) => void;
}) {
  return (
    <View style={styles.chips}>
      {LEGAL_TYPES.map((type) => {
        const chosen = value === type.key;
        return (
          <Pressable
            key={type.key}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(type.key)}
            style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
          >
            <Text style={[styles.chipText, chosen && styles.chipTextOn]}>{type.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both chip states keep the one-pixel border and change only its colour, so selecting a chip does
 * not shift its neighbours.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 999, borderWidth: 1 },
  chipOn: { backgroundColor: BRAND, borderColor: BRAND },
  chipOff: { backgroundColor: palette.white, borderColor: palette.gray[300] },
  chipText: { fontSize: 14, fontWeight: '600', color: palette.gray[700] },
  chipTextOn: { color: palette.white },
});

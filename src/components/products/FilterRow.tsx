/*
 * Lays out one on/off filter as a row and holds no state: the switch shows the value it is given
 * and hands each change to the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { PRODUCT_COLORS } from './productTheme';

type FilterRowProps = {
  /**
   * Taken from Feather's own props, so a name outside that icon set fails type checking.
   */
  icon: ComponentProps<typeof Feather>['name'];
  label: string;
  description: string;
  value: boolean;
  /**
   * Receives the new state. The caller must pass it back as value, or the switch returns to its
   * old position.
   */
  onValueChange: (value: boolean) => void;
};

/** One switch filter: icon, label over description, and the switch. */
export function FilterRow({ icon, label, description, value, onValueChange }: FilterRowProps) {
  return (
    <View style={filterRowStyles.row}>
      <View style={filterRowStyles.iconBox}>
        <Feather name={icon} size={16} color={PRODUCT_COLORS.inkSoft} />
      </View>
      <View style={filterRowStyles.texts}>
        <Text style={filterRowStyles.label}>{label}</Text>
        <Text style={filterRowStyles.description}>{description}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        trackColor={{ true: PRODUCT_COLORS.brand, false: PRODUCT_COLORS.placeholder }}
        thumbColor={PRODUCT_COLORS.surface}
      />
    </View>
  );
}

/**
 * Exported, so other rows can share the look and a change here reaches them too. The texts take
 * all the free width, which pushes the switch to the right edge.
 */
export const filterRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: PRODUCT_COLORS.line,
  },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: PRODUCT_COLORS.sunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  label: { fontSize: 15, fontWeight: '600', color: PRODUCT_COLORS.ink },
  description: { fontSize: 12, color: PRODUCT_COLORS.mute, marginTop: 2 },
});

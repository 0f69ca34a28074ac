/*
 * Draws a minus button, a quantity and a plus button, and keeps no state. A press only calls the
 * parent's callback, so the number changes when the parent renders again with a new quantity.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PRODUCT_COLORS } from './productTheme';

type QuantityStepperProps = {
  /**
   * Shown as given, with no limits applied. Minus stays pressable at 0 or 1, so the caller decides
   * what a press does there.
   */
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
  /** "sm" on cards, "md" (round buttons) on the product page. */
  size?: 'sm' | 'md';
  testID?: string;
};

/**
 * Widens the touch area by 6 on each side, so a 26-wide button responds across 38 where its
 * parent's bounds allow it.
 */
const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/** "−", the quantity, "+"; each button keeps its tap from the surface beneath it. */
export function QuantityStepper({
  quantity,
  onMinus,
  onPlus,
  size = 'sm',
  testID,
}: QuantityStepperProps) {
  // Both sets must keep the same keys, since the markup below reads row, button, value and icon
  // from either.
  const look = size === 'md' ? md : sm;
  return (
    <View style={look.row} testID={testID}>
      <Pressable
        onPress={onMinus}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Disminuir cantidad"
        style={look.button}
      >
        <Feather name="minus" size={look.icon} color={PRODUCT_COLORS.ink} />
      </Pressable>
      <Text style={look.value} accessibilityLabel={`Cantidad ${quantity}`}>
        {quantity}
      </Text>
      <Pressable
        onPress={onPlus}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Aumentar cantidad"
        style={look.button}
      >
        <Feather name="plus" size={look.icon} color={PRODUCT_COLORS.ink} />
      </Pressable>
    </View>
  );
}

/**
 * The icon size is a plain number for Feather, not a style, so it sits beside the spread styles.
 */
const sm = {
  ...StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: PRODUCT_COLORS.sunken,
      borderRadius: 10,
      paddingHorizontal: 4,
      paddingVertical: 2,
    },
    button: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
    value: {
      minWidth: 22,
      textAlign: 'center',
      fontSize: 14,
      fontWeight: '700',
      color: PRODUCT_COLORS.ink,
    },
  }),
  icon: 14,
};

/**
 * A radius of 17 is half of 34 and makes the buttons round.
 */
const md = {
  ...StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    button: {
      width: 34,
      height: 34,
      borderRadius: 17,
      borderWidth: 1,
      borderColor: PRODUCT_COLORS.line,
      backgroundColor: PRODUCT_COLORS.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    value: {
      minWidth: 34,
      textAlign: 'center',
      fontSize: 16,
      fontWeight: '800',
      color: PRODUCT_COLORS.ink,
    },
  }),
  icon: 16,
};

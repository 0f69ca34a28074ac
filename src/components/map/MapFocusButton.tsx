import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { palette } from '@/theme/palette';

type MapFocusButtonProps = {
  isSelected: boolean;
  onPress: () => void;
};

/** Centres the map on a card's shop; its press does not open the card. */
export function MapFocusButton({ isSelected, onPress }: MapFocusButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Centrar tienda en el mapa"
      accessibilityState={{ selected: isSelected }}
      hitSlop={10}
      // The innermost pressable takes the touch, so the card beneath does not open.
      onPress={onPress}
      style={[styles.button, isSelected && styles.selected]}
    >
      <Ionicons
        name="location-sharp"
        size={13}
        color={isSelected ? palette.white : palette.ink.DEFAULT}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line.strong,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  selected: { backgroundColor: palette.brand.DEFAULT, borderColor: palette.brand.DEFAULT },
});

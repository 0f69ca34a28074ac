import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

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
      <Ionicons name="location-sharp" size={13} color={isSelected ? '#FFFFFF' : '#001038'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#D2DCDE',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  selected: { backgroundColor: '#2E9B9E', borderColor: '#2E9B9E' },
});

/*
 * Draws a still picture of a map from plain views and lays one pressable marker over it for each
 * shop in the list. No coordinates are read: a marker's place comes from its index, and its size
 * and colour from whether its id equals the selected one. The component holds no state, so a press
 * only hands the shop to the caller, and the highlight moves once the caller passes a new selected
 * id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import type { MapMinimarketItem } from '@/types/map';
import { palette } from '@/theme/palette';

type ScreenshotMapBackdropProps = {
  minimarkets: MapMinimarketItem[];
  selectedMinimarketId: string | null;
  onSelect: (shop: MapMinimarketItem) => void;
};

// Fixed places, as top and left offsets of the screen, taken by list position modulo 4.
const PLACES: { top: DimensionValue; left: DimensionValue }[] = [
  { top: '28%', left: '58%' },
  { top: '42%', left: '32%' },
  { top: '58%', left: '68%' },
  { top: '50%', left: '48%' },
];

/** The drawn stand-in for the map in demo mode: roads, a park, water and the shops. */
export function ScreenshotMapBackdrop({
  minimarkets,
  selectedMinimarketId,
  onSelect,
}: ScreenshotMapBackdropProps) {
  return (
    <View style={styles.ground} testID="demo-map-backdrop">
      <View style={[styles.road, { top: '30%', transform: [{ rotate: '-18deg' }] }]} />
      <View style={[styles.road, { top: '55%', transform: [{ rotate: '22deg' }] }]} />
      <View style={[styles.road, { top: '72%', transform: [{ rotate: '9deg' }] }]} />
      <View style={styles.park} />
      <View style={styles.water} />
      {minimarkets.map((shop, index) => {
        const selected = shop.id === selectedMinimarketId;
        // Half of this becomes the corner radius, which keeps the marker a circle: 46 gives 23 and
        // 38 gives 19.
        const size = selected ? 46 : 38;
        // Places repeat after four shops: index 4 gives 4 % 4 = 0, the offsets of index 0, so the
        // later marker is drawn over the earlier one. The selected style has to stay last in the
        // array, since later entries override the marker's base colour.
        return (
          <Pressable
            key={shop.id || `shop-${index}`}
            accessibilityRole="button"
            accessibilityLabel={shop.name}
            onPress={() => onSelect(shop)}
            style={[
              styles.marker,
              PLACES[index % PLACES.length],
              { width: size, height: size, borderRadius: size / 2 },
              selected && styles.markerSelected,
            ]}
          >
            <Ionicons name="storefront" size={selected ? 18 : 15} color={palette.white} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Roads start at -20% and are 140% wide, so they overhang both sides, and the ground's hidden
 * overflow cuts off their rotated ends.
 */
const styles = StyleSheet.create({
  ground: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#EEF1E8',
    overflow: 'hidden',
  },
  road: {
    position: 'absolute',
    left: '-20%',
    width: '140%',
    height: 18,
    backgroundColor: palette.white,
  },
  park: {
    position: 'absolute',
    top: '12%',
    left: '8%',
    width: '34%',
    height: '16%',
    borderRadius: 28,
    backgroundColor: '#CFE8C6',
  },
  water: {
    position: 'absolute',
    bottom: '10%',
    right: '-6%',
    width: '46%',
    height: '20%',
    borderRadius: 40,
    backgroundColor: '#C7E3F2',
  },
  marker: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brand.DEFAULT,
    borderWidth: 2,
    borderColor: palette.white,
  },
  markerSelected: { backgroundColor: palette.ink.DEFAULT },
});

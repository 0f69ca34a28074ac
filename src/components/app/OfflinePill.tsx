import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme/palette';

/** The "Sin conexión" mark itself, with its icon. */
export function OfflinePill() {
  return (
    <View style={styles.pill} accessibilityLiveRegion="polite">
      <Feather name="wifi-off" size={14} color={palette.white} />
      <Text style={styles.text}>Sin conexión</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: palette.overlay.ink[85],
  },
  text: { color: palette.white, fontSize: 12, fontWeight: '700' },
});

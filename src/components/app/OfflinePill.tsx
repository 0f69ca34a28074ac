import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

/** The "Sin conexión" mark itself, with its icon. */
export function OfflinePill() {
  return (
    <View style={styles.pill} accessibilityLiveRegion="polite">
      <Feather name="wifi-off" size={14} color="#FFFFFF" />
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
    backgroundColor: 'rgba(0, 16, 56, 0.85)',
  },
  text: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});

import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT } from '@/components/tabs/AndroidCustomTabBar';
import { useAuth } from '@/contexts/AuthContext';

const GAP_ABOVE_TAB_BAR = 8;

/**
 * The mark of a start without a network: the user's saved data is shown while the backend
 * cannot confirm the session. It floats just above the tab bar and lets every touch through.
 */
export function OfflineNotice() {
  const { isOffline } = useAuth();
  const insets = useSafeAreaInsets();
  if (!isOffline) return null;
  return (
    <View
      testID="offline-notice"
      style={[styles.frame, { bottom: insets.bottom + TAB_BAR_HEIGHT + GAP_ABOVE_TAB_BAR }]}
    >
      <View style={styles.pill} accessibilityLiveRegion="polite">
        <Feather name="wifi-off" size={14} color="#FFFFFF" />
        <Text style={styles.text}>Sin conexión</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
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

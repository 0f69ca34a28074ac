import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// In the web build, the pill and its icon set load after the first screen (see the .web file).
import { OfflinePill } from '@/components/app/offlinePillSlot';
import { TAB_BAR_HEIGHT } from '@/constants/tabBar';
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
      <OfflinePill />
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
});

import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// A module of its own, so that the icon set loads only when the notice shows: this one is
// part of the root layout, which the first screen waits for.
import { OfflinePill } from '@/components/app/OfflinePill';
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

import { Redirect, Stack } from 'expo-router';
import { ActivityIndicator, View } from 'react-native';

import { STACK_BACK_OPTIONS } from '@/components/app/stackBackOptions';
import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { useAuth } from '@/contexts/AuthContext';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { palette } from '@/theme/palette';

// Every file of this folder is a screen of the stack; the screens set their own titles.
const OWNER_STACK_OPTIONS = {
  animation: 'slide_from_right',
  gestureEnabled: true,
  headerShown: true,
  headerTransparent: false,
  headerShadowVisible: false,
  headerStyle: { backgroundColor: palette.canvas },
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  ...STACK_BACK_OPTIONS,
} as const;

/**
 * The owner area: only a signed-in user in owner mode (any signed-in user in demo mode)
 * gets in. Decided again on every render, so leaving owner mode or signing out while
 * inside sends the user out; a redirect replaces, leaving no refused route behind.
 */
export default function MinimarketLayout() {
  const { user, isInitializing } = useAuth();
  const { isOwnerMode } = useMinimarketContext();

  if (isInitializing) {
    return (
      <View className="flex-1 items-center justify-center bg-app-background">
        <ActivityIndicator testID="owner-area-loading" size="large" color={palette.brand.deep} />
      </View>
    );
  }
  if (!user) return <Redirect href="/welcome" />;
  if (!isOwnerMode && !IS_SCREENSHOT_MODE) return <Redirect href="/(tabs)/profile" />;
  return <Stack screenOptions={OWNER_STACK_OPTIONS} />;
}

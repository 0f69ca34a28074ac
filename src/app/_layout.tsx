import '../../global.css';

// One face per import, so the bundle carries only these three of the family's weights.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
// The sheet kit's own host: modal sheets anywhere below it need it.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useFonts } from 'expo-font';
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthDeepLinkHandler } from '@/components/app/AuthDeepLinkHandler';
import { ErrorBoundary } from '@/components/app/ErrorBoundary';
import { OfflineNotice } from '@/components/app/OfflineNotice';
import { PushNotificationRegistrar } from '@/components/app/PushNotificationRegistrar';
import { ScreenshotRouteHandler } from '@/components/app/ScreenshotRouteHandler';

import { AlertHost } from '@/components/ui/AlertHost';
import { ToastProvider } from '@/components/ui/ToastProvider';
import { LIGHT_NAVIGATION_THEME } from '@/constants/navigationTheme';
import { AuthProvider } from '@/contexts/AuthContext';
import { FollowedProductsProvider } from '@/contexts/FollowedProductsContext';
import { LocationProvider } from '@/contexts/LocationContext';
import { MinimarketProvider } from '@/contexts/MinimarketContext';
import { PermissionProvider } from '@/contexts/PermissionContext';
import { QueryProvider } from '@/contexts/QueryProvider';
import { initMetrics, markAppInteractive, wrapRoot } from '@/lib/metrics';

initMetrics();
SplashScreen.preventAutoHideAsync().catch(() => {
  // Without it the splash simply hides on its own; nothing else depends on it.
});

const FONTS = {
  Roboto: Roboto_400Regular,
  Roboto_700Bold,
  Roboto_900Black,
  // The Google sign-in button's face. We ship Roboto Medium (SIL OFL 1.1, licence beside
  // the file) under this family name.
  GoogleSansMedium: require('../../assets/fonts/Roboto_500Medium.ttf'),
};

function RootStack() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="splash" options={{ headerShown: false }} />
      <Stack.Screen name="welcome" options={{ headerShown: false }} />
      <Stack.Screen name="reset-password" options={{ headerShown: false }} />
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen
        name="product/[id]"
        options={{
          headerShown: false,
          animation: 'slide_from_bottom',
          gestureEnabled: true,
          fullScreenGestureEnabled: true,
        }}
      />
      <Stack.Screen name="minimarket" options={{ headerShown: false }} />
      <Stack.Screen name="invite" options={{ headerShown: false }} />
    </Stack>
  );
}

function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // A face that fails to load falls back to the system font rather than leaving the
  // splash up for good.
  const ready = fontsLoaded || fontError != null;

  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => {
      // The splash may already be gone; the app is usable either way.
    });
    markAppInteractive();
  }, [ready]);

  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <GestureHandlerRootView style={{ flex: 1 }}>
        <ErrorBoundary>
          <ToastProvider position="top">
            <QueryProvider>
              <PermissionProvider>
                <LocationProvider>
                  <AuthProvider>
                    <AuthDeepLinkHandler />
                    <ScreenshotRouteHandler />
                    <PushNotificationRegistrar />
                    <MinimarketProvider>
                      <FollowedProductsProvider>
                        <BottomSheetModalProvider>
                          <ThemeProvider value={LIGHT_NAVIGATION_THEME}>
                            <RootStack />
                          </ThemeProvider>
                          <OfflineNotice />
                          <AlertHost />
                        </BottomSheetModalProvider>
                      </FollowedProductsProvider>
                    </MinimarketProvider>
                  </AuthProvider>
                </LocationProvider>
              </PermissionProvider>
            </QueryProvider>
          </ToastProvider>
        </ErrorBoundary>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

export default wrapRoot(RootLayout);

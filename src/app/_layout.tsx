import '../../global.css';

// One face per import, so the bundle carries only these three of the family's weights.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AfterFirstPaint } from '@/components/app/AfterFirstPaint';
import { AuthDeepLinkHandler } from '@/components/app/AuthDeepLinkHandler';
import { ErrorBoundary } from '@/components/app/ErrorBoundary';
import { GestureRoot } from '@/components/app/GestureRoot';
import { OfflineNotice } from '@/components/app/OfflineNotice';
import { PushNotificationRegistrar } from '@/components/app/PushNotificationRegistrar';
import { ScreenshotRouteHandler } from '@/components/app/ScreenshotRouteHandler';
import { screenSheetHost, SheetHost } from '@/components/app/SheetHost';
import { STACK_BACK_OPTIONS } from '@/components/app/stackBackOptions';

import { AlertHost } from '@/components/ui/AlertHost';
import { ToastProvider } from '@/contexts/toast/ToastProvider';
import { LIGHT_NAVIGATION_THEME } from '@/constants/navigationTheme';
import { AuthProvider } from '@/contexts/AuthContext';
import { FollowedProductsProvider } from '@/contexts/FollowedProductsContext';
import { LocationProvider } from '@/contexts/LocationContext';
import { MinimarketProvider } from '@/contexts/MinimarketContext';
import { PermissionProvider } from '@/contexts/PermissionContext';
import { QueryProvider } from '@/contexts/QueryProvider';
import { initMetrics, markAppInteractive, wrapRoot } from '@/lib/metrics';
import { releaseDeferredChunksWhenIdle } from '@/lib/startupChunks';
import { preloadStartupFonts, useStartupFontsReady } from '@/lib/startupFonts';
import { startupSafeAreaMetrics } from '@/lib/startupSafeArea';

// This layout and everything it imports is in the web build's first chunk, with "/" and the
// splash (index.web.ts): it all loads before the first screen. A module only screens use
// belongs in their route files, which load on demand; a provider here that needs a heavy
// library gets a light web variant or loads it later (see GestureRoot, SheetHost, ToastSlot).
// The web build inlines named imports at their first use, but a default or `* as` import
// runs when the importing module loads: here, take heavy modules by name or from a module
// of their own that renders only when needed; what no start-up screen draws comes through
// `import()` after the first screen (see offlinePillSlot, FloatingIcon.web, locationKit.web).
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
preloadStartupFonts(FONTS);

// A root screen with a header sets its own title, once its code has run; until then (the web
// build loads each route when it opens) the header stays blank rather than showing the file name.
const ROOT_SCREEN_DEFAULTS = { title: '', ...STACK_BACK_OPTIONS };

function RootStack() {
  return (
    <Stack screenOptions={ROOT_SCREEN_DEFAULTS} screenLayout={screenSheetHost}>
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
  const ready = useStartupFontsReady(FONTS);

  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => {
      // The splash may already be gone; the app is usable either way.
    });
    markAppInteractive();
    releaseDeferredChunksWhenIdle();
  }, [ready]);

  if (!ready) return null;

  return (
    <SafeAreaProvider initialMetrics={startupSafeAreaMetrics}>
      <StatusBar style="dark" />
      <GestureRoot>
        <ErrorBoundary>
          <ToastProvider position="top">
            <QueryProvider>
              <PermissionProvider>
                <LocationProvider>
                  <AuthProvider>
                    <AfterFirstPaint>
                      <AuthDeepLinkHandler />
                      <ScreenshotRouteHandler />
                      <PushNotificationRegistrar />
                    </AfterFirstPaint>
                    <MinimarketProvider>
                      <FollowedProductsProvider>
                        <SheetHost>
                          <ThemeProvider value={LIGHT_NAVIGATION_THEME}>
                            <RootStack />
                          </ThemeProvider>
                          <OfflineNotice />
                          <AlertHost />
                        </SheetHost>
                      </FollowedProductsProvider>
                    </MinimarketProvider>
                  </AuthProvider>
                </LocationProvider>
              </PermissionProvider>
            </QueryProvider>
          </ToastProvider>
        </ErrorBoundary>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

export default wrapRoot(RootLayout);

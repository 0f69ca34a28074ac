import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { releaseDeferredChunks } from '@/lib/startupChunks';
import { palette } from '@/theme/palette';

/** Shown while a screen's code loads (web build); the spinner of the owner-area guard. */
export function RouteLoading() {
  const insets = useSafeAreaInsets();
  // A screen is waiting for its chunk: loading may start even before the first screen.
  useEffect(releaseDeferredChunks, []);
  // Read once: a slow chunk must not leave a pushed screen without its way back.
  const [canGoBack] = useState(() => router.canGoBack());
  return (
    <View
      testID="route-loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando pantalla"
      className="flex-1 items-center justify-center bg-app-background"
    >
      <ActivityIndicator size="large" color={palette.brand.deep} />
      <Text className="mt-3 text-sm text-ink-soft">Cargando…</Text>
      {canGoBack ? (
        <Pressable
          onPress={() => router.back()}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          hitSlop={8}
          className="absolute left-4 h-10 w-10 items-center justify-center rounded-full bg-white"
          style={{ top: insets.top + 8 }}
        >
          {/* A text arrow: an icon set here would load its glyph map before the first screen. */}
          <Text className="text-xl text-ink" importantForAccessibility="no">
            ←
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

import { useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { releaseDeferredChunks } from '@/lib/startupChunks';
import { palette } from '@/theme/palette';

/** Shown while a screen's code loads (web build); the spinner of the owner-area guard. */
export function RouteLoading() {
  // A screen is waiting for its chunk: loading may start even before the first screen.
  useEffect(releaseDeferredChunks, []);
  return (
    <View
      testID="route-loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando pantalla"
      className="flex-1 items-center justify-center bg-app-background"
    >
      <ActivityIndicator size="large" color={palette.brand.deep} />
      <Text className="mt-3 text-sm text-ink-soft">Cargando…</Text>
    </View>
  );
}

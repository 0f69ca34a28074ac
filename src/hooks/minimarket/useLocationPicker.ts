import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { Coordinates } from '@/types/map';

const FALLBACK_RETURN_ROUTE = '/(tabs)/profile';

/** Opens the map picker; its result comes back through LocationPickerState. */
export function useLocationPicker() {
  const router = useRouter();

  const openLocationPicker = useCallback(
    (coordinates?: Coordinates, returnRoute?: string, initialAddress?: string) => {
      const params: Record<string, string> = {};
      if (coordinates) {
        // String() gives the shortest text that reads back as the same number.
        params.initialLat = String(coordinates.latitude);
        params.initialLng = String(coordinates.longitude);
      }
      params.initialAddress = initialAddress ?? '';
      const fallback = router.canGoBack() ? undefined : FALLBACK_RETURN_ROUTE;
      const route = returnRoute ?? fallback;
      if (route) params.returnRoute = route;
      router.push({ pathname: '/location-picker', params });
    },
    [router],
  );

  return { openLocationPicker };
}

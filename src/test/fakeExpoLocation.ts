/**
 * Stand-in for '@/hooks/location/useExpoLocation' with the geocoder's contract: a blank
 * text answers null at once; otherwise the instance is busy until `geocoder` answers.
 *   jest.mock('@/hooks/location/useExpoLocation', () => jest.requireActual('@/test/fakeExpoLocation'));
 * A test gives `geocoder` its answers (a GeocodeResult, null, or a promise of one).
 */
import { useCallback, useState } from 'react';

import type { ExpoLocation } from '@/hooks/location/useExpoLocation';
import type { GeocodeResult } from '@/types/map';

export const geocoder = jest.fn(async (_text: string): Promise<GeocodeResult | null> => null);

export function useExpoLocation(): ExpoLocation {
  const [isLoading, setIsLoading] = useState(false);
  const geocodeAddress = useCallback(async (text: string) => {
    if (!text.trim()) return null;
    setIsLoading(true);
    try {
      return await geocoder(text);
    } finally {
      setIsLoading(false);
    }
  }, []);
  const nothing = useCallback(async () => null, []);
  return {
    isLoading,
    error: null,
    geocodeAddress,
    getCurrentLocation: nothing,
    reverseGeocode: nothing,
    calculateDistance: () => 0,
    requestPermissions: async () => false,
    clearError: () => {},
  };
}

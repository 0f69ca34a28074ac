import { useCallback, useState } from 'react';

import type { Coordinates, GeocodeResult, LocationError, ReverseGeocodeResult } from '@/types/map';

export type ExpoLocation = {
  isLoading: boolean;
  error: LocationError | null;
  getCurrentLocation: () => Promise<Coordinates | null>;
  geocodeAddress: (text: string) => Promise<GeocodeResult | null>;
  reverseGeocode: (coordinates: Coordinates) => Promise<ReverseGeocodeResult | null>;
  /** Kilometres between two points, two decimals. */
  calculateDistance: (from: Coordinates, to: Coordinates) => number;
  requestPermissions: () => Promise<boolean>;
  clearError: () => void;
};

/**
 * The geocoding toolkit of the screens that pin down a place; each call is an independent
 * instance. Interim: the lookups answer nothing until the location feature lands.
 */
export function useExpoLocation(): ExpoLocation {
  const [error, setError] = useState<LocationError | null>(null);
  const clearError = useCallback(() => setError(null), []);
  const nothing = useCallback(async () => null, []);
  const requestPermissions = useCallback(async () => false, []);
  const calculateDistance = useCallback(() => 0, []);
  return {
    isLoading: false,
    error,
    getCurrentLocation: nothing,
    geocodeAddress: nothing,
    reverseGeocode: nothing,
    calculateDistance,
    requestPermissions,
    clearError,
  };
}

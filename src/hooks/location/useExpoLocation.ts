import * as Location from 'expo-location';
import { useCallback, useMemo, useState } from 'react';

import { calculateDistance } from '@/constants/map';
import { usePermissions } from '@/contexts/PermissionContext';
import type {
  Coordinates,
  GeocodeResult,
  LocationError,
  LocationErrorCode,
  ReverseGeocodeResult,
} from '@/types/map';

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

const LOCATION_ERRORS = {
  permissionDenied: { code: 'PERMISSION_DENIED', message: 'Se requieren permisos de ubicación' },
  currentFailed: { code: 'UNKNOWN', message: 'Error obteniendo ubicación actual' },
  addressNotFound: { code: 'GEOCODING_FAILED', message: 'No se pudo encontrar la dirección' },
  geocodeFailed: { code: 'GEOCODING_FAILED', message: 'Error al buscar la dirección' },
  reverseNotFound: { code: 'GEOCODING_FAILED', message: 'No se pudo obtener la dirección' },
  reverseFailed: { code: 'GEOCODING_FAILED', message: 'Error al obtener la dirección' },
} as const satisfies Record<string, { code: LocationErrorCode; message: string }>;

const NO_ADDRESS_TEXT = 'Dirección no disponible';

/** Haversine distance in km, rounded to two decimals (halves up). */
function distanceKm(from: Coordinates, to: Coordinates): number {
  const km = calculateDistance(from.latitude, from.longitude, to.latitude, to.longitude);
  return Math.round(km * 100) / 100;
}

type GeocodedAddress = Location.LocationGeocodedAddress;

// The geocoder writes the capital's official name; the tables and the shops use the short one.
const shortCityName = (city: string | null | undefined) =>
  city && (city.includes('Ciudad de La Habana') || city.includes('Ciudad de la Habana'))
    ? 'La Habana'
    : (city ?? null);

/** "street number, city", trimmed; missing parts leave their separators, as the stores expect. */
export function formatGeocodedAddress(address: GeocodedAddress): string {
  return `${address.street ?? ''} ${address.streetNumber ?? ''}, ${address.city ?? ''}`.trim();
}

/** The readable address of a reverse lookup, and its region, city and district. */
export function describeAddress(address: GeocodedAddress): ReverseGeocodeResult {
  const parts: string[] = [];
  const street = address.streetNumber
    ? `${address.street ?? ''} ${address.streetNumber}`.trim()
    : (address.street ?? '');
  if (street) parts.push(street);
  if (address.name && address.name !== street && !street.includes(address.name)) {
    parts.push(address.name);
  }
  if (address.district && !parts.includes(address.district)) parts.push(address.district);
  const city = shortCityName(address.city);
  if (city && !parts.includes(city)) parts.push(city);
  return {
    address: parts.length > 0 ? parts.join(', ') : NO_ADDRESS_TEXT,
    region: address.region ?? null,
    city: city || null,
    district: address.district ?? null,
  };
}

/**
 * The geocoding toolkit of the screens that pin down a place; each caller gets its own busy
 * flag and last error. The lookups never fail: a failure answers null with `error` set.
 */
export function useExpoLocation(): ExpoLocation {
  const { requestLocationPermission } = usePermissions();
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<LocationError | null>(null);
  const clearError = useCallback(() => setError(null), []);

  // One lookup: busy while it runs, the error cleared first and set from its failure.
  const lookup = useCallback(async <T>(run: () => Promise<T>, onFailure: LocationError) => {
    setIsLoading(true);
    setError(null);
    try {
      return await run();
    } catch (failure) {
      // The platform's reason is not for the user; the fixed message is.
      setError(failure instanceof LookupFailure ? failure.reason : onFailure);
      return null;
    } finally {
      setIsLoading(false);
    }
  }, []);

  const getCurrentLocation = useCallback(
    () =>
      lookup<Coordinates>(async () => {
        if (!(await requestLocationPermission())) {
          throw new LookupFailure(LOCATION_ERRORS.permissionDenied);
        }
        const { coords } = await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.Highest,
          timeInterval: 5000,
        });
        return { latitude: coords.latitude, longitude: coords.longitude };
      }, LOCATION_ERRORS.currentFailed),
    [lookup, requestLocationPermission],
  );

  const geocodeAddress = useCallback(
    async (text: string) => {
      if (!text.trim()) return null;
      return lookup<GeocodeResult>(async () => {
        const [place] = await Location.geocodeAsync(text);
        if (!place) throw new LookupFailure(LOCATION_ERRORS.addressNotFound);
        const coordinates = { latitude: place.latitude, longitude: place.longitude };
        const [address] = await Location.reverseGeocodeAsync(coordinates);
        const formattedAddress = address ? formatGeocodedAddress(address) : text.trim();
        return { coordinates, formattedAddress };
      }, LOCATION_ERRORS.geocodeFailed);
    },
    [lookup],
  );

  const reverseGeocode = useCallback(
    (coordinates: Coordinates) =>
      lookup<ReverseGeocodeResult>(async () => {
        const [address] = await Location.reverseGeocodeAsync({
          latitude: coordinates.latitude,
          longitude: coordinates.longitude,
        });
        if (!address) throw new LookupFailure(LOCATION_ERRORS.reverseNotFound);
        return describeAddress(address);
      }, LOCATION_ERRORS.reverseFailed),
    [lookup],
  );

  return useMemo(
    () => ({
      isLoading,
      error,
      getCurrentLocation,
      geocodeAddress,
      reverseGeocode,
      calculateDistance: distanceKm,
      requestPermissions: requestLocationPermission,
      clearError,
    }),
    [
      isLoading,
      error,
      getCurrentLocation,
      geocodeAddress,
      reverseGeocode,
      requestLocationPermission,
      clearError,
    ],
  );
}

/** A lookup that ended without an answer, with the error to show for it. */
class LookupFailure extends Error {
  constructor(readonly reason: LocationError) {
    super(reason.message);
  }
}

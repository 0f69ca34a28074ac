import type * as ExpoLocation from 'expo-location';

import { lateModule } from '@/lib/startupChunks';

// The location providers are part of the root layout, but no first screen needs a position or
// a permission status before it is drawn: the module loads with the chunks after that screen,
// and each call here waits for it.
type Kit = typeof ExpoLocation;

const loadKit = lateModule((): Promise<Kit> => import('expo-location'));

// The one accuracy the app asks for, without the module's enum.
export const Accuracy = { Balanced: 3 as ExpoLocation.LocationAccuracy.Balanced };

export const getForegroundPermissionsAsync: Kit['getForegroundPermissionsAsync'] = () =>
  loadKit().then((location) => location.getForegroundPermissionsAsync());

export const requestForegroundPermissionsAsync: Kit['requestForegroundPermissionsAsync'] = () =>
  loadKit().then((location) => location.requestForegroundPermissionsAsync());

export const getCurrentPositionAsync: Kit['getCurrentPositionAsync'] = (options) =>
  loadKit().then((location) => location.getCurrentPositionAsync(options));

export const getLastKnownPositionAsync: Kit['getLastKnownPositionAsync'] = (options) =>
  loadKit().then((location) => location.getLastKnownPositionAsync(options));

export const reverseGeocodeAsync: Kit['reverseGeocodeAsync'] = (coordinates) =>
  loadKit().then((location) => location.reverseGeocodeAsync(coordinates));

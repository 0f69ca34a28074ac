// The enum expo-location re-exports; see PermissionContext.
import { PermissionStatus } from 'expo';

import { callContextServices } from '@/contexts/contextServices';
import { DEFAULT_PROVINCE_ID } from '@/contexts/zoneNames';
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  reverseGeocodeAsync,
} from '@/lib/locationKit';
import type { Coordinates, DetectedLocation } from '@/types/map';

export { DEFAULT_PROVINCE_ID, normalizeText } from '@/contexts/zoneNames';

/** The device's last known position, else a fresh one at balanced accuracy; null when none. */
async function readDevicePosition(): Promise<Coordinates | null> {
  const position =
    (await getLastKnownPositionAsync()) ??
    (await getCurrentPositionAsync({ accuracy: Accuracy.Balanced }));
  if (!position) return null;
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

async function hasForegroundPermission(): Promise<boolean> {
  const { status } = await getForegroundPermissionsAsync();
  return status === PermissionStatus.GRANTED;
}

/** The zone of the device position by reverse geocoding; null without permission, position or on failure. */
export async function detectLocationFromGPS(): Promise<DetectedLocation | null> {
  try {
    if (!(await hasForegroundPermission())) return null;
    const coordinates = await readDevicePosition();
    if (!coordinates) return null;
    const [address] = await reverseGeocodeAsync(coordinates);
    if (!address) return { provinceId: DEFAULT_PROVINCE_ID, municipalityId: '', coordinates };
    const city = address.city || address.subregion || address.district || '';
    const region = address.region ?? '';
    const zone = await callContextServices(({ matchZone }) => matchZone(region, city));
    return { ...zone, coordinates };
  } catch {
    // Any failure on the way is "nothing detected"; the caller keeps what it has.
    return null;
  }
}

/** Refreshes only the position; null without permission or position. Never fails. */
export async function refreshDevicePosition(): Promise<Coordinates | null> {
  try {
    if (!(await hasForegroundPermission())) return null;
    return await readDevicePosition();
  } catch {
    // A refresh is best effort: the last position stays.
    return null;
  }
}

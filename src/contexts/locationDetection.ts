// The enum expo-location re-exports; see PermissionContext.
import { PermissionStatus } from 'expo';

import { MUNICIPALITIES, PROVINCES } from '@/data/locations';
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  reverseGeocodeAsync,
} from '@/lib/locationKit';
import type { Coordinates, DetectedLocation } from '@/types/map';

/** The province that stands in when no zone can be told from the position. */
export const DEFAULT_PROVINCE_ID = '03';

/**
 * The form in which geocoded texts and table names are compared: lower case, accents
 * dropped, only a–z, digits and blanks kept (a hyphen vanishes without leaving a blank),
 * trimmed at both ends.
 */
export function normalizeText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9\s]/g, '')
    .trim();
}

// Either side may be the longer one: "provincia de la habana" holds "la habana", and
// "cuba" is held by "santiago de cuba".
const fits = (name: string, wanted: string) => {
  const normalized = normalizeText(name);
  return normalized.includes(wanted) || wanted.includes(normalized);
};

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

/** Matches a geocoded region and city against the tables, in table order. */
export function matchZone(
  region: string,
  city: string,
): { provinceId: string; municipalityId: string } {
  const wantedRegion = normalizeText(region);
  const province = wantedRegion ? PROVINCES.find((p) => fits(p.name, wantedRegion)) : undefined;
  if (!province) return { provinceId: DEFAULT_PROVINCE_ID, municipalityId: '' };
  const wantedCity = normalizeText(city);
  const municipality = wantedCity
    ? MUNICIPALITIES.find((m) => m.province_id === province.id && fits(m.name, wantedCity))
    : undefined;
  return { provinceId: province.id, municipalityId: municipality?.id ?? '' };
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
    return { ...matchZone(address.region ?? '', city), coordinates };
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

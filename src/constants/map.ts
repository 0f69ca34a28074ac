import type { Coordinates } from '@/types/map';

/** Zoom handed to the feed by the first centring on the shopper. */
export const STREET_ZOOM = 15;
/** Camera rests further out than this change nothing. */
export const MIN_ZOOM_LEVEL = 13;
/** Pause between a camera rest and the feed update, so a pan asks once. */
export const DEBOUNCE_DELAY = 300;
/** Where the map goes when no usable device position is known. */
export const HAVANA_CENTER: Coordinates = { latitude: 23.135305, longitude: -82.358963 };

/** Points of interest hidden except parks (simplified), no transit, no road-label icons. */
export const GOOGLE_MAP_STYLE = [
  { featureType: 'poi', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', elementType: 'all', stylers: [{ visibility: 'simplified' }] },
  { featureType: 'transit', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
];

export function isCoordinatesInCuba(latitude: number, longitude: number): boolean {
  return latitude >= 19 && latitude <= 24 && longitude >= -85.5 && longitude <= -74;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in km (haversine, earth radius 6371 km), not rounded. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Zoom level of a visible longitude span: round(log2(360 / span)), halves up. */
export function zoomForSpan(longitudeDelta: number): number {
  return Math.round(Math.log2(360 / longitudeDelta));
}

import { useEffect, useRef, useState, type RefObject } from 'react';

import {
  calculateDistance,
  HAVANA_CENTER,
  isCoordinatesInCuba,
  STREET_ZOOM,
} from '@/constants/map';
import type { Coordinates, MapBounds, MapMinimarketItem } from '@/types/map';

type MapRegion = Coordinates & { latitudeDelta: number; longitudeDelta: number };

/** The camera moves the map screen asks of its map view. */
export type MapViewHandle = {
  animateToRegion: (region: MapRegion, duration?: number) => void;
  fitToCoordinates: (
    coordinates: Coordinates[],
    options?: {
      edgePadding?: { top: number; right: number; bottom: number; left: number };
      animated?: boolean;
    },
  ) => void;
};

/** Within this many km of the nearest result, a search result is shown with it. */
const NEAR_RESULTS_KM = 5;
const CENTRE_SPAN = 0.015;
const CENTRE_MS = 1000;
const FIT_PADDING = { top: 120, right: 50, bottom: 200, left: 50 };

/** The device position when it lies in the country, else the capital. */
export function usableCentre(position: Coordinates | null): Coordinates {
  return position && isCoordinatesInCuba(position.latitude, position.longitude)
    ? position
    : HAVANA_CENTER;
}

const boundsAround = (centre: Coordinates, half: number): MapBounds => ({
  minLat: centre.latitude - half,
  maxLat: centre.latitude + half,
  minLng: centre.longitude - half,
  maxLng: centre.longitude + half,
});

/** The search results worth fitting: those within 5 km of the one nearest `reference`. */
function nearestResults(items: MapMinimarketItem[], reference: Coordinates) {
  const distance = (item: MapMinimarketItem) =>
    calculateDistance(
      reference.latitude,
      reference.longitude,
      item.coordinates.latitude,
      item.coordinates.longitude,
    );
  // Array sort is stable: equal distances keep the feed's order.
  const sorted = items.map((item) => ({ item, km: distance(item) })).sort((a, b) => a.km - b.km);
  const nearest = sorted[0];
  if (!nearest) return [];
  return sorted
    .filter(
      ({ item }) =>
        calculateDistance(
          nearest.item.coordinates.latitude,
          nearest.item.coordinates.longitude,
          item.coordinates.latitude,
          item.coordinates.longitude,
        ) <= NEAR_RESULTS_KM,
    )
    .map(({ item }) => item);
}

type MapCameraInput = {
  mapRef: RefObject<MapViewHandle | null>;
  /** False until the map view is drawn: the camera moves wait for it. */
  mapReady: boolean;
  gpsCoordinates: Coordinates | null;
  searchQuery: string;
  /** The feed's items, clusters included. */
  items: MapMinimarketItem[];
  currentBounds: MapBounds | null;
  setCurrentBounds: (bounds: MapBounds) => void;
  setFeedBounds: (bounds: MapBounds) => void;
  setFeedZoom: (zoom: number) => void;
};

/** The first centring on the shopper and the fit of the camera to a search's results. */
export function useMapCamera({
  mapRef,
  mapReady,
  gpsCoordinates,
  searchQuery,
  items,
  currentBounds,
  setCurrentBounds,
  setFeedBounds,
  setFeedZoom,
}: MapCameraInput): { hasCentered: boolean } {
  const [hasCentered, setHasCentered] = useState(false);
  // Read by the search fit without making each new rest of the camera a new fit.
  const boundsRef = useRef(currentBounds);
  const latest = useRef({ setCurrentBounds, setFeedBounds, setFeedZoom, gpsCoordinates });
  // First among the effects, so the two below read this render's values.
  useEffect(() => {
    boundsRef.current = currentBounds;
    latest.current = { setCurrentBounds, setFeedBounds, setFeedZoom, gpsCoordinates };
  });

  useEffect(() => {
    const map = mapRef.current;
    if (!gpsCoordinates || hasCentered || !mapReady || !map) return;
    const target = usableCentre(gpsCoordinates);
    map.animateToRegion(
      { ...target, latitudeDelta: CENTRE_SPAN, longitudeDelta: CENTRE_SPAN },
      CENTRE_MS,
    );
    // At once, without the camera's pause: the first answer should not wait for the move.
    const bounds = boundsAround(target, CENTRE_SPAN / 2);
    latest.current.setFeedBounds(bounds);
    latest.current.setCurrentBounds(bounds);
    latest.current.setFeedZoom(STREET_ZOOM);
    setHasCentered(true);
  }, [gpsCoordinates, hasCentered, mapReady, mapRef]);

  useEffect(() => {
    const map = mapRef.current;
    if (!searchQuery || items.length === 0 || !mapReady || !map) return;
    const bounds = boundsRef.current;
    const reference = bounds
      ? {
          latitude: (bounds.minLat + bounds.maxLat) / 2,
          longitude: (bounds.minLng + bounds.maxLng) / 2,
        }
      : (latest.current.gpsCoordinates ?? HAVANA_CENTER);
    const kept = nearestResults(items, reference);
    if (kept.length === 1) {
      map.animateToRegion(
        { ...kept[0].coordinates, latitudeDelta: CENTRE_SPAN, longitudeDelta: CENTRE_SPAN },
        CENTRE_MS,
      );
    } else if (kept.length > 1) {
      map.fitToCoordinates(
        kept.map((item) => item.coordinates),
        { edgePadding: FIT_PADDING, animated: true },
      );
    }
  }, [searchQuery, items, mapReady, mapRef]);

  return { hasCentered };
}

/*
 * Keeps the chosen province and municipality together with the device position, and saves the zone
 * in AsyncStorage. On start one effect restores the saved zone and then marks it loaded; a second
 * waits for that mark and a granted permission, and either detects the zone, if no province is
 * saved, or just refreshes the position. The stored province key decides between the two, so a
 * user's choice outranks detection unless it is forced. In demo mode nothing is restored and the
 * position starts at a fixed point.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionStatus } from 'expo';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import {
  DEFAULT_PROVINCE_ID,
  detectLocationFromGPS,
  refreshDevicePosition,
} from '@/contexts/locationDetection';
import { usePermissions } from '@/contexts/PermissionContext';
import { devWarn } from '@/lib/devLog';
import type { Coordinates } from '@/types/map';

export { detectLocationFromGPS, normalizeText } from '@/contexts/locationDetection';

export type LocationContextValue = {
  /** A province id, or "" for none. */
  selectedProvinceId: string;
  /** A municipality id of that province, or "" for the whole province. */
  selectedMunicipalityId: string;
  gpsCoordinates: Coordinates | null;
  isDetectingLocation: boolean;
  setSelectedProvinceId: (id: string) => Promise<void>;
  setSelectedMunicipalityId: (id: string) => Promise<void>;
  /**
   * With force, the detected zone replaces a saved one; without it, a saved province wins and only
   * the coordinates change. Failures are logged and do not reject.
   */
  detectLocationGPS: (force?: boolean) => Promise<void>;
};

export const PROVINCE_KEY = '@zumelo_selected_province_id';
export const MUNICIPALITY_KEY = '@zumelo_selected_municipality_id';

// The point of the first demo shop, so the demo map opens on the demo shops.
const DEMO_COORDINATES: Coordinates = { latitude: 12.341, longitude: -45.122 };

// An empty id is never stored: the key goes instead.
const storeId = (key: string, id: string) =>
  id ? AsyncStorage.setItem(key, id) : AsyncStorage.removeItem(key);

const LocationContext = createContext<LocationContextValue | null>(null);

/** The chosen zone and the device position; stands inside PermissionProvider. */
export function LocationProvider({ children }: { children?: ReactNode }) {
  const { locationPermission } = usePermissions();
  const [selectedProvinceId, setProvince] = useState(IS_SCREENSHOT_MODE ? '' : DEFAULT_PROVINCE_ID);
  const [selectedMunicipalityId, setMunicipality] = useState('');
  const [gpsCoordinates, setGpsCoordinates] = useState<Coordinates | null>(
    IS_SCREENSHOT_MODE ? DEMO_COORDINATES : null,
  );
  const [isDetectingLocation, setIsDetectingLocation] = useState(false);
  // Demo mode skips the restore, so no later step would set this to true.
  const [loaded, setLoaded] = useState(IS_SCREENSHOT_MODE);

  const setSelectedProvinceId = useCallback(async (id: string) => {
    // Shown before it is stored: if writing fails the promise rejects, but the new province stays
    // on screen.
    setProvince(id);
    await storeId(PROVINCE_KEY, id);
  }, []);

  const setSelectedMunicipalityId = useCallback(async (id: string) => {
    setMunicipality(id);
    await storeId(MUNICIPALITY_KEY, id);
  }, []);

  const detectLocationGPS = useCallback(async (force = false) => {
    setIsDetectingLocation(true);
    try {
      const detected = await detectLocationFromGPS();
      if (!detected) return;
      // Set before the saved-zone check, so the position is updated even when the zone is left
      // alone.
      setGpsCoordinates(detected.coordinates);
      // Read only now: a zone chosen while the lookups ran must not be overwritten.
      const saved = await AsyncStorage.getItem(PROVINCE_KEY);
      if (saved !== null && !force) return;
      setProvince(detected.provinceId);
      setMunicipality(detected.municipalityId);
      await AsyncStorage.setItem(PROVINCE_KEY, detected.provinceId);
      // An empty municipality removes the old key; left in place, 0502 would be restored next time
      // under a newly detected province 03.
      await storeId(MUNICIPALITY_KEY, detected.municipalityId);
    } catch (error) {
      devWarn('No se pudo detectar la zona', error);
    } finally {
      setIsDetectingLocation(false);
    }
  }, []);

  useEffect(() => {
    if (IS_SCREENSHOT_MODE) return;
    let alive = true;
    (async () => {
      try {
        const province = await AsyncStorage.getItem(PROVINCE_KEY);
        const municipality = await AsyncStorage.getItem(MUNICIPALITY_KEY);
        // A municipality on its own means nothing.
        if (alive && province !== null) {
          setProvince(province);
          setMunicipality(municipality ?? '');
        }
      } catch (error) {
        devWarn('No se pudo leer la zona guardada', error);
      } finally {
        // In finally because a failed read must also open the way to the second effect; otherwise
        // detection would not start by itself.
        if (alive) setLoaded(true);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Once the saved zone is known and whenever the permission turns to granted.
  useEffect(() => {
    // Detecting before the restore has finished could race with the saved zone being applied.
    if (!loaded || locationPermission !== PermissionStatus.GRANTED) return;
    let alive = true;
    (async () => {
      let saved: string | null;
      try {
        saved = await AsyncStorage.getItem(PROVINCE_KEY);
      } catch {
        // An unreadable key counts as none saved; detection reads it again before applying.
        saved = null;
      }
      if (saved === null) {
        await detectLocationGPS(false);
        return;
      }
      const position = await refreshDevicePosition();
      // The flag drops a position that arrives after unmount or after the effect has run again.
      if (alive && position) setGpsCoordinates(position);
    })();
    return () => {
      alive = false;
    };
  }, [loaded, locationPermission, detectLocationGPS]);

  const value = useMemo<LocationContextValue>(
    () => ({
      selectedProvinceId,
      selectedMunicipalityId,
      gpsCoordinates,
      isDetectingLocation,
      setSelectedProvinceId,
      setSelectedMunicipalityId,
      detectLocationGPS,
    }),
    [
      selectedProvinceId,
      selectedMunicipalityId,
      gpsCoordinates,
      isDetectingLocation,
      setSelectedProvinceId,
      setSelectedMunicipalityId,
      detectLocationGPS,
    ],
  );

  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useLocation(): LocationContextValue {
  const value = useContext(LocationContext);
  // The context default is null, so a missing provider fails here rather than at a later field
  // access.
  if (!value) throw new Error('useLocation must be used within a LocationProvider');
  return value;
}

// The enum expo-location re-exports, taken from its source so that the first screen need not
// load the location module (it loads when a status is first read).
import { PermissionStatus } from 'expo';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { showAlert } from '@/lib/alert';
import { devError } from '@/lib/devLog';
import {
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
} from '@/lib/locationKit';
import { openAppSettings } from '@/lib/openAppSettings';

type PermissionContextValue = {
  /** The last status read; null until one has been read. */
  locationPermission: PermissionStatus | null;
  isCheckingPermissions: boolean;
  requestLocationPermission: () => Promise<boolean>;
  openSettings: () => void;
};

const PermissionContext = createContext<PermissionContextValue | null>(null);

const LOCATION_OFF_TITLE = 'Ubicación desactivada';
const LOCATION_OFF_MESSAGE =
  'Para centrar el mapa donde estás, activa la ubicación de Zumelo en Ajustes.';

/** Foreground location permission for the whole app; re-read each time the app comes back. */
export function PermissionProvider({ children }: { children?: ReactNode }) {
  const [locationPermission, setLocationPermission] = useState<PermissionStatus | null>(
    IS_SCREENSHOT_MODE ? PermissionStatus.GRANTED : null,
  );
  const [isCheckingPermissions, setIsCheckingPermissions] = useState(!IS_SCREENSHOT_MODE);
  // The request decides on the status last stored, read between renders.
  const statusRef = useRef(locationPermission);
  const storeStatus = useCallback((status: PermissionStatus) => {
    statusRef.current = status;
    setLocationPermission(status);
  }, []);

  const openSettings = useCallback(() => {
    void openAppSettings();
  }, []);

  useEffect(() => {
    if (IS_SCREENSHOT_MODE) return;
    let alive = true;
    const checkPermissions = async () => {
      try {
        const { status } = await getForegroundPermissionsAsync();
        if (alive) storeStatus(status);
      } catch (error) {
        devError('No se pudo leer el permiso de ubicación', error);
      } finally {
        if (alive) setIsCheckingPermissions(false);
      }
    };
    checkPermissions();
    // A change made in the system settings shows as soon as the app is back.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') checkPermissions();
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, [storeStatus]);

  const requestLocationPermission = useCallback(async () => {
    if (IS_SCREENSHOT_MODE) {
      storeStatus(PermissionStatus.GRANTED);
      return true;
    }
    try {
      const current = statusRef.current;
      if (current === PermissionStatus.GRANTED) return true;
      if (current === PermissionStatus.DENIED) {
        // The system would not ask again: point to the settings instead, without waiting.
        showAlert(LOCATION_OFF_TITLE, LOCATION_OFF_MESSAGE, [
          { text: 'Ahora no', style: 'cancel' },
          { text: 'Abrir Ajustes', onPress: openSettings },
        ]);
        return false;
      }
      const { status } = await requestForegroundPermissionsAsync();
      storeStatus(status);
      return status === PermissionStatus.GRANTED;
    } catch (error) {
      devError('No se pudo pedir el permiso de ubicación', error);
      return false;
    }
  }, [openSettings, storeStatus]);

  const value = useMemo<PermissionContextValue>(
    () => ({ locationPermission, isCheckingPermissions, requestLocationPermission, openSettings }),
    [locationPermission, isCheckingPermissions, requestLocationPermission, openSettings],
  );

  return <PermissionContext.Provider value={value}>{children}</PermissionContext.Provider>;
}

export function usePermissions(): PermissionContextValue {
  const value = useContext(PermissionContext);
  if (!value) throw new Error('usePermissions must be used within a PermissionProvider');
  return value;
}

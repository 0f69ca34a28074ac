/*
 * Checks how the location provider picks, saves and restores a province and municipality, and how
 * it treats the device position. The expo-location calls are mocked and AsyncStorage is cleared
 * before each test, so a test describes its start by what it stores and which permission it
 * answers. The default set-up grants the permission and resolves to Playa in La Habana; tests
 * override just the steps they study. Text normalizing and zone matching are tested directly,
 * without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';

import { LocationProvider, useLocation } from '@/contexts/LocationContext';
import { normalizeText } from '@/contexts/locationDetection';
import { matchZone } from '@/contexts/zoneMatch';
import { PermissionProvider } from '@/contexts/PermissionContext';

let mockDemo = false;
// A getter is used so the flag is read at each access; the provider sees the value a test set just
// before rendering.
jest.mock('@/lib/screenshotMode', () => ({
  get IS_SCREENSHOT_MODE() {
    return mockDemo;
  },
}));

const PROVINCE_KEY = '@zumelo_selected_province_id';
const MUNICIPALITY_KEY = '@zumelo_selected_municipality_id';
const HERE = { latitude: 23.11, longitude: -82.42 };
const permission = (status: string) =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as never;
const position = (coords: typeof HERE) => ({ coords, timestamp: 0 }) as never;
const address = (fields: Partial<Location.LocationGeocodedAddress>) => [fields] as never;

const readPermission = jest.mocked(Location.getForegroundPermissionsAsync);
const lastKnown = jest.mocked(Location.getLastKnownPositionAsync);
const current = jest.mocked(Location.getCurrentPositionAsync);
const reverse = jest.mocked(Location.reverseGeocodeAsync);

function renderZone() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PermissionProvider>
      <LocationProvider>{children}</LocationProvider>
    </PermissionProvider>
  );
  return renderHook(() => useLocation(), { wrapper });
}

beforeEach(async () => {
  // A province left over from an earlier test would turn the first-launch detection into a mere
  // position refresh.
  await AsyncStorage.clear();
  readPermission.mockResolvedValue(permission('granted'));
  lastKnown.mockResolvedValue(position(HERE));
  reverse.mockResolvedValue(address({ region: 'La Habana', city: 'Playa' }));
});
afterEach(() => {
  mockDemo = false;
});

describe('normalizeText and matching', () => {
  it.each([
    ['Camagüey', 'camaguey'],
    ['  Songo-La Maya ', 'songola maya'],
    ['Ñuñoa, Río', 'nunoa rio'],
  ])('%j becomes %j', (text, normalized) => expect(normalizeText(text)).toBe(normalized));

  // An unmatched region falls back to province 03 and drops the city: an empty region with Playa
  // gives 03 and no municipality, although La Habana with Playa gives 0301.
  it.each([
    ['La Habana', 'Playa', '03', '0301'],
    ['Cuba', '', '14', ''],
    ['Provincia de La Habana', '', '03', ''],
    ['La Habana', 'La Habana', '03', '0304'],
    ['Camaguey', 'Camaguey', '10', '1001'],
    ['', 'Playa', '03', ''],
    ['Florida', 'Miami', '03', ''],
  ])('region %j and city %j give %s / %j', (region, city, provinceId, municipalityId) => {
    expect(matchZone(region, city)).toEqual({ provinceId, municipalityId });
  });
});

describe('LocationProvider', () => {
  it('detects and saves the zone on a first launch with the permission granted', async () => {
    const { result } = renderZone();
    await waitFor(() => expect(result.current.selectedMunicipalityId).toBe('0301'));
    expect(result.current.selectedProvinceId).toBe('03');
    expect(result.current.gpsCoordinates).toEqual(HERE);
    expect(await AsyncStorage.getItem(PROVINCE_KEY)).toBe('03');
    expect(await AsyncStorage.getItem(MUNICIPALITY_KEY)).toBe('0301');
  });

  it('takes a current position at balanced accuracy when none is known; the city falls back to the subregion', async () => {
    lastKnown.mockResolvedValue(null);
    current.mockResolvedValue(position(HERE));
    // With city null the subregion Cárdenas has to supply the municipality, giving 0502 in
    // Matanzas.
    reverse.mockResolvedValue(address({ region: 'Matanzas', city: null, subregion: 'Cárdenas' }));
    const { result } = renderZone();
    await waitFor(() => expect(result.current.selectedMunicipalityId).toBe('0502'));
    expect(current).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  it('saves province 03 without a municipality when no address comes back', async () => {
    reverse.mockResolvedValue([] as never);
    const { result } = renderZone();
    // The state already starts at province 03, so checking it would pass before detection ends;
    // the stored key shows that the result was applied.
    await waitFor(async () => expect(await AsyncStorage.getItem(PROVINCE_KEY)).toBe('03'));
    expect(result.current.selectedMunicipalityId).toBe('');
    expect(await AsyncStorage.getItem(MUNICIPALITY_KEY)).toBeNull();
  });

  it('applies a saved zone and only refreshes the position', async () => {
    await AsyncStorage.multiSet([
      [PROVINCE_KEY, '05'],
      [MUNICIPALITY_KEY, '0502'],
    ]);
    const { result } = renderZone();
    await waitFor(() => expect(result.current.gpsCoordinates).toEqual(HERE));
    expect(result.current.selectedProvinceId).toBe('05');
    expect(result.current.selectedMunicipalityId).toBe('0502');
    // No reverse geocoding shows that the saved zone was not worked out again from the position.
    expect(reverse).not.toHaveBeenCalled();
  });

  it('ignores a stored municipality without a province and waits for the permission', async () => {
    readPermission.mockResolvedValue(permission('denied'));
    await AsyncStorage.setItem(MUNICIPALITY_KEY, '0502');
    const { result } = renderZone();
    await act(async () => {});
    // 03 is the built-in default here, not a saved choice, which is why the key is still missing
    // below.
    expect(result.current.selectedProvinceId).toBe('03');
    expect(result.current.selectedMunicipalityId).toBe('');
    expect(await AsyncStorage.getItem(PROVINCE_KEY)).toBeNull();
  });

  it('never replaces a zone chosen while a detection was running, unless forced', async () => {
    let answer!: (value: never) => void;
    // Held open for the first lookup only; the forced detection later in the test gets the default
    // address from beforeEach.
    reverse.mockReturnValueOnce(new Promise((done) => (answer = done)));
    const { result } = renderZone();
    await waitFor(() => expect(result.current.isDetectingLocation).toBe(true));

    await act(async () => {
      // The choice is stored before the lookup answers, so the detection finds 07 saved when it
      // comes to apply its own zone, and keeps just the coordinates.
      await result.current.setSelectedProvinceId('07');
      answer(address({ region: 'La Habana', city: 'Playa' }));
    });
    await waitFor(() => expect(result.current.isDetectingLocation).toBe(false));
    expect(result.current.selectedProvinceId).toBe('07');
    expect(result.current.gpsCoordinates).toEqual(HERE);

    await act(() => result.current.detectLocationGPS(true));
    expect(result.current.selectedProvinceId).toBe('03');
    expect(result.current.selectedMunicipalityId).toBe('0301');
  });

  it('removes a key set to empty, and keeps the new value when storing fails', async () => {
    const { result } = renderZone();
    await waitFor(() => expect(result.current.selectedMunicipalityId).toBe('0301'));
    await act(() => result.current.setSelectedProvinceId(''));
    expect(await AsyncStorage.getItem(PROVINCE_KEY)).toBeNull();

    // State is set before storage is written, so the caller gets the rejection while 0305 stays
    // selected.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await act(async () => {
      await expect(result.current.setSelectedMunicipalityId('0305')).rejects.toThrow('disk');
    });
    expect(result.current.selectedMunicipalityId).toBe('0305');
  });

  it('in demo mode starts empty at the demo position and reads no saved zone', async () => {
    mockDemo = true;
    // With the permission granted, the position refresh would replace the demo coordinates with
    // HERE.
    readPermission.mockResolvedValue(permission('denied'));
    await AsyncStorage.setItem(PROVINCE_KEY, '05');
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const { result } = renderZone();
    await act(async () => {});
    expect(result.current.selectedProvinceId).toBe('');
    expect(result.current.gpsCoordinates).toEqual({ latitude: 12.341, longitude: -45.122 });
    // The municipality key is the one to watch: only the initial restore reads it, while the
    // province key is also read by the permission effect and by detection.
    expect(getItem).not.toHaveBeenCalledWith(MUNICIPALITY_KEY);
  });
});

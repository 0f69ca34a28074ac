/*
 * Covers the location hook together with the address and map helpers it is used with. The helpers
 * are checked on tables of inputs and exact results. The hook is rendered inside the permission
 * provider with mocked device calls; its lookups give null on failure and leave the reason in
 * `error`, so those tests check both.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { PermissionProvider } from '@/contexts/PermissionContext';
import {
  describeAddress,
  formatGeocodedAddress,
  useExpoLocation,
} from '@/hooks/location/useExpoLocation';
import { calculateDistance, isCoordinatesInCuba, zoomForSpan } from '@/constants/map';

/**
 * Only `status` and `granted` vary. The cast to `never` lets the object stand for the typed
 * permission response.
 */
const permission = (status: string) =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as never;
const addr = (fields: Partial<Location.LocationGeocodedAddress>) =>
  fields as Location.LocationGeocodedAddress;

function renderToolkit() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PermissionProvider>{children}</PermissionProvider>
  );
  return renderHook(() => useExpoLocation(), { wrapper });
}

beforeEach(() => {
  // Keeps a native dialog from opening and records the call, which the denied test reads.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('address texts', () => {
  // The texts are exact, separators included: without a house number the space after the street
  // stays before the comma, and without a street the text begins with the comma.
  it.each([
    [{ street: 'Calle 23', city: 'La Habana' }, 'Calle 23 , La Habana'],
    [{ city: 'La Habana' }, ', La Habana'],
    [{ street: 'Calle 23', streetNumber: '456', city: 'La Habana' }, 'Calle 23 456, La Habana'],
  ])('formats the geocoded place %j as %j', (fields, text) => {
    expect(formatGeocodedAddress(addr(fields))).toBe(text);
  });

  // Repeated parts appear once: in the first case `name` equals street plus number, and the city,
  // shortened to 'La Habana', equals the region. In the second, `name` equals the district. With
  // no parts at all the address is a fixed text and the other fields are null.
  it.each([
    [
      {
        street: 'Calle 23',
        streetNumber: '456',
        name: 'Calle 23 456',
        district: 'Vedado',
        city: 'Ciudad de La Habana',
        region: 'La Habana',
      },
      {
        address: 'Calle 23 456, Vedado, La Habana',
        region: 'La Habana',
        city: 'La Habana',
        district: 'Vedado',
      },
    ],
    [
      { name: 'Vedado', district: 'Vedado' },
      { address: 'Vedado', region: null, city: null, district: 'Vedado' },
    ],
    [{}, { address: 'Dirección no disponible', region: null, city: null, district: null }],
  ])('describes %j', (fields, described) => {
    expect(describeAddress(addr(fields))).toEqual(described);
  });
});

describe('distances and zoom of the map', () => {
  it('measures the haversine distance, rounded by the toolkit and not by the map', () => {
    const havana = { latitude: 23.135305, longitude: -82.358963 };
    // One degree further north on the same meridian. With a mean earth radius of 6371 km that is
    // 6371 × π / 180 ≈ 111.1949 km, which the hook rounds to 111.19 and the map helper leaves
    // unrounded.
    const north = { latitude: 24.135305, longitude: -82.358963 };
    const { result } = renderToolkit();
    expect(result.current.calculateDistance(havana, havana)).toBe(0);
    expect(result.current.calculateDistance(havana, north)).toBe(111.19);
    expect(calculateDistance(23.135305, -82.358963, 24.135305, -82.358963)).toBeCloseTo(111.195, 3);
  });

  // Latitude 19 is inside and 18.99 is not, so the southern limit includes 19. The longitude -80
  // lies between the two accepted ones, which leaves latitude to decide the third case.
  it.each([
    [19, -85.5, true],
    [24, -74, true],
    [18.99, -80, false],
    [12.341, -45.122, false],
  ])('(%d, %d) lies in Cuba: %s', (lat, lng, inside) => {
    expect(isCoordinatesInCuba(lat, lng)).toBe(inside);
  });

  // The results match log2(360 / span) rounded to the nearest whole number. A span of 0.0621 gives
  // about 12.501, so 13, while 0.0622 gives about 12.499, so 12; these two pin the rounding point.
  it.each([
    [0.0621, 13],
    [0.0622, 12],
    [0.0421, 13],
    [0.015, 15],
  ])('a longitude span of %d is zoom %d', (span, zoom) => expect(zoomForSpan(span)).toBe(zoom));
});

describe('useExpoLocation', () => {
  it('takes a precise current position once the permission is given', async () => {
    // `jest.mocked` changes only the type, so the function must already be a mock for
    // `mockResolvedValue` to exist.
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(permission('granted'));
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockResolvedValue({ coords: { latitude: 1, longitude: 2 } } as never);
    const { result } = renderToolkit();
    // Lets promises started by the mount settle inside `act` before the position is asked for.
    await act(async () => {});

    let position: unknown;
    await act(async () => {
      position = await result.current.getCurrentLocation();
    });
    // The result is the bare coordinates, taken out of the `coords` wrapper of the device's
    // answer.
    expect(position).toEqual({ latitude: 1, longitude: 2 });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Highest,
      timeInterval: 5000,
    });
    expect(result.current.error).toBeNull();
    expect(result.current.isLoading).toBe(false);
  });

  it('gives nothing and PERMISSION_DENIED with the settings alert when denied', async () => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(permission('denied'));
    const { result } = renderToolkit();
    await act(async () => {});
    await act(async () => {
      // A denial resolves to null instead of rejecting, so a caller has to look at `error` for the
      // cause.
      await expect(result.current.getCurrentLocation()).resolves.toBeNull();
    });
    expect(result.current.error).toEqual({
      code: 'PERMISSION_DENIED',
      message: 'Se requieren permisos de ubicación',
    });
    // The first argument of the first alert is its title.
    expect(jest.mocked(Alert.alert).mock.calls[0][0]).toBe('Ubicación desactivada');
  });

  // The answers are functions so that the rejected promise is created only when the lookup runs;
  // one made in the table would be rejected before anything handles it.
  it.each([
    ['no place matches', () => Promise.resolve([]), 'No se pudo encontrar la dirección'],
    ['the lookup fails', () => Promise.reject(new Error('x')), 'Error al buscar la dirección'],
  ])('geocoding reports when %s', async (_name, answer, message) => {
    jest.mocked(Location.geocodeAsync).mockImplementation(answer as never);
    const { result } = renderToolkit();
    await act(async () => {
      await expect(result.current.geocodeAddress('Calle 23')).resolves.toBeNull();
    });
    expect(result.current.error).toEqual({ code: 'GEOCODING_FAILED', message });
  });

  it('geocodes the text untrimmed, falls back to the typed text, and ignores a blank one', async () => {
    jest.mocked(Location.geocodeAsync).mockResolvedValue([{ latitude: 1, longitude: 2 }] as never);
    // With no address found for the coordinates, the formatted address falls back to the typed
    // text, and only there is it trimmed.
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([] as never);
    const { result } = renderToolkit();

    await act(async () => {
      await expect(result.current.geocodeAddress('  Calle L  ')).resolves.toEqual({
        coordinates: { latitude: 1, longitude: 2 },
        formattedAddress: 'Calle L',
      });
    });
    expect(Location.geocodeAsync).toHaveBeenCalledWith('  Calle L  ');

    await act(async () => {
      await expect(result.current.geocodeAddress('   ')).resolves.toBeNull();
    });
    // The count is still 1 from the first lookup, so the blank text never reached the geocoder.
    expect(Location.geocodeAsync).toHaveBeenCalledTimes(1);
  });

  // Both failures share one code and differ only in the message.
  it.each([
    ['finds no address', () => Promise.resolve([]), 'No se pudo obtener la dirección'],
    ['fails', () => Promise.reject(new Error('x')), 'Error al obtener la dirección'],
  ])(
    'reverse geocoding reports when it %s, and clearError empties it',
    async (_n, answer, message) => {
      jest.mocked(Location.reverseGeocodeAsync).mockImplementation(answer as never);
      const { result } = renderToolkit();
      await act(async () => {
        await expect(
          result.current.reverseGeocode({ latitude: 1, longitude: 2 }),
        ).resolves.toBeNull();
      });
      expect(result.current.error).toEqual({ code: 'GEOCODING_FAILED', message });
      // The error stays set until it is cleared here; clearing needs no new lookup.
      act(() => result.current.clearError());
      expect(result.current.error).toBeNull();
    },
  );
});

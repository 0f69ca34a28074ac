/*
 * Exercises the location field through its rendered output, with the geocoder and the router
 * replaced by fakes. A small stateful host feeds each report back in as props and logs it, so
 * tests can check both what the user sees and the exact order of the callbacks. Searches are
 * settled inside act, so that the state updates they cause are applied before the assertions.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { deferred } from '@/test/deferred';
import { geocoder } from '@/test/fakeExpoLocation';
import type { Coordinates, GeocodeResult } from '@/types/map';

import {
  LocationPicker,
  LocationPickerWrapper,
  type LocationPickerWrapperProps,
} from './LocationPickerWrapper';

// Icon fonts loaded up front, so no icon updates itself after a test has moved on.
beforeAll(() => Promise.all([Feather.loadFont()]));

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported binding.
jest.mock('@/hooks/location/useExpoLocation', () => jest.requireActual('@/test/fakeExpoLocation'));

/**
 * The mock prefix is required: Jest rejects a hoisted factory that refers to other outside
 * variables. The object is read only when useRouter is called, after it has been initialised.
 */
const mockRouter = { push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Seven decimals, so that the badge's rounding to five is visible in the assertions.
 */
const FOUND: GeocodeResult = {
  coordinates: { latitude: 23.1234567, longitude: -82.3456789 },
  formattedAddress: 'Calle 23 456, La Habana',
};

type Host = { address: string; coordinates?: Coordinates };

/** A host that passes back every report, as the configuration screen does. */
function renderHost(start: Host, props: Partial<LocationPickerWrapperProps> = {}) {
  // One log for both callbacks, because separate lists would lose the order between them.
  const reports: unknown[] = [];
  // Replaced with the real state setter when Screen renders; the returned setHost looks it up at
  // call time.
  let setHost: (host: Host) => void = () => {};
  function Screen() {
    const [host, set] = useState(start);
    setHost = set;
    return (
      <LocationPickerWrapper
        {...props}
        value={host.address}
        coordinates={host.coordinates}
        onAddressChange={(address) => {
          reports.push(['address', address]);
          set((h) => ({ ...h, address }));
        }}
        onCoordinatesChange={(coordinates) => {
          reports.push(['coordinates', coordinates]);
          set((h) => ({ ...h, coordinates }));
        }}
      />
    );
  }
  render(<Screen />);
  return { reports, setHost: (host: Host) => act(() => setHost(host)) };
}

const box = () => screen.getByLabelText('Dirección del mercadito');
const searchButton = () => screen.getByRole('button', { name: 'Buscar dirección' });
/**
 * A pattern, because the label changes while loading and both texts contain "mapa".
 */
const mapButton = () => screen.getByRole('button', { name: /mapa/ });

beforeEach(() => {
  // The reset also removes the answer a previous test installed, so the default of finding nothing
  // has to be set again afterwards.
  geocoder.mockReset();
  geocoder.mockResolvedValue(null);
  mockRouter.canGoBack.mockReturnValue(true);
});

describe('LocationPickerWrapper', () => {
  it('without a position shows no badge and opens the picker without a start point', () => {
    renderHost({ address: 'Calle 1' });
    expect(screen.queryByText('Coordenadas guardadas')).toBeNull();
    expect(screen.queryByText('*')).toBeNull();
    fireEvent.press(mapButton());
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/location-picker',
      params: { initialAddress: 'Calle 1' },
    });
  });

  // Columns are the case name, the returnRoute prop, whether the router can go back, and the route
  // expected in the params. The profile tab is expected only when there is neither a given route
  // nor any history.
  it.each([
    ['given', '/minimarket/config', true, '/minimarket/config'],
    ['none, with a screen to go back to', undefined, true, undefined],
    ['none, with nowhere to go back', undefined, false, '/(tabs)/profile'],
  ])('return route %s', (_name, returnRoute, canGoBack, sent) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    renderHost(
      { address: '', coordinates: { latitude: 23.1, longitude: -82.35 } },
      { returnRoute },
    );
    fireEvent.press(mapButton());
    // Coordinates are expected as strings, since they travel as route params.
    expect(mockRouter.push.mock.calls[0][0].params).toEqual({
      initialLat: '23.1',
      initialLng: '-82.35',
      initialAddress: '',
      ...(sent ? { returnRoute: sent } : {}),
    });
  });

  it('a search reports the found address and position; typing then keeps the position', async () => {
    geocoder.mockResolvedValue(FOUND);
    const { reports } = renderHost({ address: 'calle 23' });
    await act(async () => fireEvent.press(searchButton()));

    expect(geocoder).toHaveBeenCalledWith('calle 23');
    expect(box()).toHaveDisplayValue('Calle 23 456, La Habana');
    expect(screen.getByText('23.12346, -82.34568')).toBeTruthy();
    fireEvent.changeText(box(), 'Calle 23 456, Vedado');
    // Each report gives the address before the position. The last pair shows that typing sends the
    // found position again instead of dropping it.
    expect(reports).toEqual([
      ['address', 'Calle 23 456, La Habana'],
      ['coordinates', FOUND.coordinates],
      ['address', 'Calle 23 456, Vedado'],
      ['coordinates', FOUND.coordinates],
    ]);
  });

  it('while a search waits both buttons are disabled and a second search is dropped', async () => {
    // A promise the test settles by hand, which holds the search in its waiting state for the
    // checks below.
    const answer = deferred<GeocodeResult | null>();
    geocoder.mockReturnValue(answer.promise);
    renderHost({ address: 'calle 23' });
    fireEvent.press(searchButton());
    expect(screen.getByTestId('address-search-spinner')).toBeTruthy();
    expect(screen.getByText('Cargando mapa...')).toBeTruthy();
    expect(searchButton()).toBeDisabled();
    expect(mapButton()).toBeDisabled();
    // The keyboard's key does not pass through the disabled button, so this reaches geocode itself
    // and tests its own guard.
    fireEvent(box(), 'submitEditing');
    await act(async () => answer.resolve(null));
    expect(geocoder).toHaveBeenCalledTimes(1);
    expect(box()).toHaveDisplayValue('calle 23');
    expect(screen.getByText('Seleccionar ubicación en mapa')).toBeTruthy();
  });

  it('a blank address disables the search, and the keyboard’s search key finds nothing', async () => {
    const { reports } = renderHost({ address: '   ' });
    expect(searchButton()).toBeDisabled();
    // Three spaces count as blank for the button, but the submit event still calls geocode, so
    // this covers the path the disabled button does not.
    await act(async () => fireEvent(box(), 'submitEditing'));
    expect(geocoder).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  it('with the map disabled the button does nothing, and the search still works', async () => {
    geocoder.mockResolvedValue(FOUND);
    renderHost({ address: 'calle 23' }, { mapDisabled: true });
    expect(mapButton()).toBeDisabled();
    fireEvent.press(mapButton());
    expect(mockRouter.push).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(searchButton()));
    expect(screen.getByText('23.12346, -82.34568')).toBeTruthy();
  });

  it('follows the host: a new position moves the badge, none leaves it, an empty address empties the box', () => {
    const { setHost } = renderHost({ address: 'Calle 1' }, { required: true, error: 'Falta' });
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.getByText('Falta')).toBeTruthy();
    setHost({ address: 'Calle 1', coordinates: { latitude: 22.5, longitude: -80.25 } });
    expect(screen.getByText('22.50000, -80.25000')).toBeTruthy();
    // The host withdraws the position, yet the badge is expected to keep the last one.
    setHost({ address: 'Calle 1' });
    expect(screen.getByText('22.50000, -80.25000')).toBeTruthy();
    setHost({ address: '' });
    expect(box()).toHaveDisplayValue('');
  });

  it('a part outside its provider fails with the provider’s name', () => {
    // React logs errors thrown while rendering; the stub keeps that expected noise out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<LocationPicker.LocationStatus />)).toThrow(
      'useLocationPickerContext must be used within LocationPicker',
    );
  });
});

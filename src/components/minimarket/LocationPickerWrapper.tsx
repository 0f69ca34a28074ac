/*
 * Provides an address box with search, a badge for the held position and a button to the map
 * picker, all reading one context. The provider passes the host's address and position through
 * useLocationSync and hands the result to the parts. Typing and successful searches go out as a
 * single report, which the wrapper splits into the host's two callbacks. The host has to pass the
 * new values back in, since the provider itself stores neither. The map button only opens the
 * picker; its result does not come back through this field.
 */
import Feather from '@expo/vector-icons/Feather';
import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useLocationPicker } from '@/hooks/minimarket/useLocationPicker';
import { useLocationSync } from '@/hooks/minimarket/useLocationSync';
import type { Coordinates } from '@/types/map';
import { palette } from '@/theme/palette';

/** What the field reports to its host: the address, with the position when it holds one. */
type LocationReport = { address: string; coordinates?: Coordinates };

/**
 * The address and coordinates here are the ones from useLocationSync, which can differ from the
 * props: a position may still be held after the host stops passing one.
 */
type LocationPickerContextValue = {
  address: string;
  coordinates?: Coordinates;
  isLoading: boolean;
  updateAddress: (text: string) => void;
  geocode: () => Promise<void>;
  openMap: () => void;
  isMapDisabled: boolean;
};

/**
 * The null default lets the hook below tell a missing provider from a real value.
 */
const LocationPickerContext = createContext<LocationPickerContextValue | null>(null);

export function useLocationPickerContext(): LocationPickerContextValue {
  const value = useContext(LocationPickerContext);
  if (!value) throw new Error('useLocationPickerContext must be used within LocationPicker');
  return value;
}

type LocationPickerProps = {
  value: string;
  coordinates?: Coordinates;
  returnRoute?: string;
  mapDisabled?: boolean;
  /**
   * Receives whole reports, so address and position of one change arrive together.
   */
  onChange: (report: LocationReport) => void;
  children?: ReactNode;
};

const BRAND = palette.brand.DEFAULT;

function LocationPickerProvider({
  value,
  coordinates,
  returnRoute,
  mapDisabled = false,
  onChange,
  children,
}: LocationPickerProps) {
  const sync = useLocationSync(value, coordinates);
  const { openLocationPicker } = useLocationPicker();
  // A search started while another waits is dropped, not queued.
  const searching = useRef(false);

  // Renamed to held because coordinates is already the prop, and the two need not be equal.
  const { address, coordinates: held, updateFromAddress } = sync;

  // Typing sends the held position along, so editing "Calle 23 456" does not lose the pin. This
  // only reports; the text shown follows the value the host passes back.
  const updateAddress = useCallback(
    (text: string) => onChange({ address: text, coordinates: held }),
    [onChange, held],
  );

  const geocode = useCallback(async () => {
    // A ref changes at once, while isLoading reaches the button only after a render. The
    // keyboard's search key has no disabled state, so this check is what stops a second search
    // from there.
    if (searching.current) return;
    searching.current = true;
    try {
      const found = await updateFromAddress(address);
      // The address is replaced by the geocoder's formatted one. When nothing is found there is no
      // report, and the typed text stays.
      if (found) onChange({ address: found.formattedAddress, coordinates: found.coordinates });
    } finally {
      // Released even when the lookup throws; otherwise every later search would be dropped.
      searching.current = false;
    }
  }, [address, updateFromAddress, onChange]);

  const openMap = useCallback(() => {
    // Checked here as well as in the button, so any other child that calls openMap from the
    // context respects it too.
    if (mapDisabled) return;
    openLocationPicker(held, returnRoute, address);
  }, [mapDisabled, openLocationPicker, held, returnRoute, address]);

  // Memoised so that consumers do not re-render for a new object with the same contents. A host
  // passing new callbacks on each render still changes onChange, and with it this value.
  const context = useMemo<LocationPickerContextValue>(
    () => ({
      address,
      coordinates: held,
      isLoading: sync.isLoading,
      updateAddress,
      geocode,
      openMap,
      isMapDisabled: mapDisabled,
    }),
    [address, held, sync.isLoading, updateAddress, geocode, openMap, mapDisabled],
  );

  return (
    <LocationPickerContext.Provider value={context}>{children}</LocationPickerContext.Provider>
  );
}

function AddressInput() {
  const { address, isLoading, updateAddress, geocode } = useLocationPickerContext();
  // Trimmed only for the test: "   " disables the button, while the text itself is passed on
  // untrimmed.
  const searchDisabled = isLoading || address.trim() === '';
  return (
    <View style={styles.inputBox}>
      <TextInput
        accessibilityLabel="Dirección del mercadito"
        value={address}
        onChangeText={updateAddress}
        placeholder="Dirección del mercadito"
        placeholderTextColor={palette.gray[400]}
        multiline
        numberOfLines={2}
        textAlignVertical="top"
        returnKeyType="search"
        // The return key searches and leaves the box instead of breaking the line.
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => void geocode()}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buscar dirección"
        accessibilityState={{ disabled: searchDisabled, busy: isLoading }}
        disabled={searchDisabled}
        onPress={() => void geocode()}
        style={[
          styles.searchButton,
          { backgroundColor: searchDisabled ? palette.gray[200] : BRAND },
        ]}
      >
        {isLoading ? (
          <ActivityIndicator testID="address-search-spinner" size="small" color={palette.white} />
        ) : (
          <Feather name="search" size={16} color={palette.white} />
        )}
      </Pressable>
    </View>
  );
}

function LocationStatus() {
  const { coordinates } = useLocationPickerContext();
  // Tests the object, not its numbers, so a latitude or longitude of 0 still shows the badge.
  if (!coordinates) return null;
  // Five decimals are for display only: 23.1234567 reads 23.12346, while the held value keeps its
  // full precision.
  return (
    <View style={styles.badge}>
      <Feather name="map-pin" size={14} color={BRAND} />
      <Text style={styles.badgeText}>Coordenadas guardadas</Text>
      <Text style={styles.badgeNumbers}>
        {`${coordinates.latitude.toFixed(5)}, ${coordinates.longitude.toFixed(5)}`}
      </Text>
    </View>
  );
}

function ActionButtons() {
  const { isLoading, isMapDisabled, openMap } = useLocationPickerContext();
  // Either reason greys the button, but only loading changes its label. A disabled map leaves the
  // address search usable.
  const disabled = isLoading || isMapDisabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={openMap}
      style={[styles.mapButton, disabled ? styles.mapButtonOff : styles.mapButtonOn]}
    >
      <Feather name="map-pin" size={16} color={palette.white} />
      <Text style={styles.mapButtonText}>
        {isLoading ? 'Cargando mapa...' : 'Seleccionar ubicación en mapa'}
      </Text>
    </Pressable>
  );
}

/** The field as a compound: the provider with its three parts as members. */
export const LocationPicker = Object.assign(LocationPickerProvider, {
  AddressInput,
  ActionButtons,
  LocationStatus,
});

export type LocationPickerWrapperProps = {
  value: string;
  coordinates?: Coordinates;
  onAddressChange: (address: string) => void;
  /**
   * Takes a position that is present, never undefined, so the host is not told through this
   * callback that a position was removed.
   */
  onCoordinatesChange: (coordinates: Coordinates) => void;
  required?: boolean;
  error?: string;
  returnRoute?: string;
  mapDisabled?: boolean;
};

/**
 * The store configuration screen's location field: the address with its search, the
 * held position and the way to the map picker. The picker's result reaches the host
 * screen, which passes the position back in.
 */
export function LocationPickerWrapper({
  value,
  coordinates,
  onAddressChange,
  onCoordinatesChange,
  required,
  error,
  returnRoute,
  mapDisabled,
}: LocationPickerWrapperProps) {
  // One report becomes up to two calls, address first. Without a position the second is skipped,
  // leaving the host's coordinates as they were. The host should update its state functionally, so
  // the second call does not overwrite the first.
  const handleChange = useCallback(
    (report: LocationReport) => {
      onAddressChange(report.address);
      if (report.coordinates) onCoordinatesChange(report.coordinates);
    },
    [onAddressChange, onCoordinatesChange],
  );

  // The required flag only draws the asterisk and the error text is shown as given; the field does
  // no validation of its own.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>
        {'Ubicación Exacta '}
        {required ? <Text style={styles.required}>*</Text> : null}
      </Text>
      <LocationPicker
        value={value}
        coordinates={coordinates}
        returnRoute={returnRoute}
        mapDisabled={mapDisabled}
        onChange={handleChange}
      >
        <LocationPicker.AddressInput />
        <LocationPicker.LocationStatus />
        <LocationPicker.ActionButtons />
      </LocationPicker>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The input's right padding of 52 leaves room for the search button laid over it: 8 from the edge
 * plus 36 wide makes 44, with 8 left as a gap. Changing the button's size or offset means changing
 * that padding too.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: palette.gray[700], marginBottom: 6 },
  required: { color: palette.red[500] },
  inputBox: { position: 'relative' },
  input: {
    minHeight: 64,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.gray[200],
    backgroundColor: palette.canvas,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 12,
    paddingRight: 52,
    fontSize: 16,
    color: palette.ink.DEFAULT,
  },
  searchButton: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: palette.brand.soft,
  },
  badgeText: { fontSize: 12, fontWeight: '600', color: palette.brand.dark },
  badgeNumbers: {
    marginLeft: 'auto',
    fontSize: 12,
    color: palette.brand.dark,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
    paddingVertical: 12,
    borderRadius: 12,
  },
  mapButtonOn: {
    backgroundColor: BRAND,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  mapButtonOff: { backgroundColor: palette.gray[300] },
  mapButtonText: { fontSize: 14, fontWeight: '600', color: palette.white },
  error: { marginTop: 4, fontSize: 12, color: palette.red[500] },
});

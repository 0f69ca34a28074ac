import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import MapView, { PROVIDER_GOOGLE, type Region } from 'react-native-maps';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HAVANA_CENTER } from '@/constants/map';
import { useExpoLocation } from '@/hooks/location/useExpoLocation';
import { LocationPickerState } from '@/lib/LocationPickerState';
import type { Coordinates } from '@/types/map';
import { palette } from '@/theme/palette';

const PICKER_TEXTS = {
  title: 'Confirmar ubicación',
  caption: 'Ubicación seleccionada',
  moving: 'Localizando...',
  empty: 'Mueve el mapa para seleccionar',
  unknown: 'Dirección desconocida',
  confirm: 'Confirmar Ubicación',
} as const;

/** A rest must last this long before its address is looked up: one lookup per rest. */
const PICKER_REST_MS = 600;
const CARD_DELAY_MS = 300;
const START_SPAN = 0.005;
const FALLBACK_ROUTE = '/(tabs)/profile';

type PickerParams = {
  initialLat?: string | string[];
  initialLng?: string | string[];
  initialAddress?: string | string[];
  returnRoute?: string | string[];
};

// A parameter given several times counts by its first value.
const first = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * The route to leave to: an in-app path only. The parameter can come from a link opened
 * from outside, and the router would hand a full or protocol-relative address to the
 * browser or another app.
 */
function leaveRoute(value: string): string {
  return value.startsWith('/') && !value.startsWith('//') && !value.startsWith('/\\')
    ? value
    : FALLBACK_ROUTE;
}

/** The start point: both coordinates when both read as numbers, else the capital. */
function startPoint(lat: string, lng: string): Coordinates {
  const latitude = lat.trim() === '' ? NaN : Number(lat);
  const longitude = lng.trim() === '' ? NaN : Number(lng);
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : HAVANA_CENTER;
}

/** A full-screen map under a fixed pin; the point and its address go back through the slot. */
export function LocationPickerScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<PickerParams>();
  const returnRoute = leaveRoute(first(params.returnRoute));
  const { reverseGeocode } = useExpoLocation();

  const [initial] = useState(() => startPoint(first(params.initialLat), first(params.initialLng)));
  const [point, setPoint] = useState<Coordinates | null>(initial);
  const [address, setAddress] = useState(() => first(params.initialAddress));
  const [region, setRegion] = useState<string | null>(null);
  const [city, setCity] = useState<string | null>(null);
  // The start point is looked up at once.
  const [lookingUp, setLookingUp] = useState(true);
  const [moving, setMoving] = useState(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each lookup is numbered; only the newest may set the address, so a late answer for an
  // earlier point never replaces the current one.
  const lookupSeq = useRef(0);
  const [cardOpacity] = useState(() => new Animated.Value(0));

  const applyLookup = useCallback(
    async (target: Coordinates, seq: number) => {
      const found = await reverseGeocode(target);
      if (seq !== lookupSeq.current) return;
      if (found) {
        setAddress(found.address);
        setRegion(found.region);
        setCity(found.city);
      } else {
        setAddress(PICKER_TEXTS.unknown);
      }
      setLookingUp(false);
    },
    [reverseGeocode],
  );

  const lookUp = (target: Coordinates) => {
    setLookingUp(true);
    applyLookup(target, ++lookupSeq.current);
  };

  useEffect(() => {
    applyLookup(initial, ++lookupSeq.current);
    Animated.timing(cardOpacity, {
      toValue: 1,
      duration: 250,
      delay: CARD_DELAY_MS,
      useNativeDriver: true,
    }).start();
    return () => {
      if (restTimer.current) clearTimeout(restTimer.current);
      // Answers that arrive after the screen is gone are dropped.
      lookupSeq.current += 1;
    };
    // Every dependency is stable: this runs once, on opening.
  }, [cardOpacity, initial, applyLookup]);

  const onRegionChange = () => {
    if (!moving) setMoving(true);
  };

  const onRegionChangeComplete = (next: Region) => {
    const centre = { latitude: next.latitude, longitude: next.longitude };
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      setPoint(centre);
      lookUp(centre);
      setMoving(false);
    }, PICKER_REST_MS);
  };

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace(returnRoute as Href);
  };

  const confirm = () => {
    if (!point) return;
    if (!router.canGoBack()) {
      // Opened as the first screen: nothing reads the slot there, so nothing is handed over.
      router.replace(returnRoute as Href);
      return;
    }
    LocationPickerState.setResult({
      coordinates: point,
      address: address || PICKER_TEXTS.caption,
      region,
      city,
    });
    router.back();
  };

  const confirmDisabled = lookingUp || !point;
  const busy = moving || lookingUp;

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <Stack.Screen
        options={{
          headerShown: true,
          headerTransparent: true,
          title: PICKER_TEXTS.title,
          headerStyle: { backgroundColor: palette.overlay.light[85] },
          headerLeft: () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Volver"
              hitSlop={10}
              onPress={leave}
            >
              <Ionicons name="arrow-back" size={24} color={palette.ink.DEFAULT} />
            </Pressable>
          ),
        }}
      />
      <MapView
        style={styles.map}
        provider={PROVIDER_GOOGLE}
        mapType="standard"
        initialRegion={{ ...initial, latitudeDelta: START_SPAN, longitudeDelta: START_SPAN }}
        showsUserLocation={false}
        showsMyLocationButton={false}
        showsCompass={false}
        pitchEnabled={false}
        rotateEnabled={false}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onRegionChangeComplete}
      />
      {/* The pin's tip marks the map's centre; every touch passes through to the map. */}
      <View pointerEvents="none" style={styles.pinLayer}>
        <View style={styles.pinShadow} />
        <Ionicons
          name="location-sharp"
          size={44}
          color={palette.brand.DEFAULT}
          style={styles.pin}
        />
      </View>
      <Animated.View
        style={[
          styles.card,
          { paddingBottom: 16 + insets.bottom, opacity: cardOpacity },
          {
            transform: [
              { translateY: cardOpacity.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) },
            ],
          },
        ]}
      >
        <Text style={styles.caption}>{PICKER_TEXTS.caption.toUpperCase()}</Text>
        <View style={styles.addressRow}>
          {busy ? (
            <ActivityIndicator size="small" color={palette.brand.DEFAULT} testID="picker-busy" />
          ) : (
            <Ionicons name="location-outline" size={18} color={palette.brand.DEFAULT} />
          )}
          <Text numberOfLines={2} style={styles.address} testID="picker-address">
            {moving ? PICKER_TEXTS.moving : address || PICKER_TEXTS.empty}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: confirmDisabled }}
          disabled={confirmDisabled}
          onPress={confirm}
          style={[styles.confirm, confirmDisabled && styles.confirmDisabled]}
        >
          <Text style={styles.confirmText}>{PICKER_TEXTS.confirm}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const PIN_SIZE = 44;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  map: { flex: 1 },
  pinLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinShadow: {
    position: 'absolute',
    width: 8,
    height: 4,
    borderRadius: 4,
    backgroundColor: palette.overlay.dark[25],
  },
  // Lifted by its own height so that the tip, not the middle, stands on the centre.
  pin: { marginBottom: PIN_SIZE },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 18,
    paddingHorizontal: 20,
    gap: 12,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: palette.white,
  },
  caption: { fontSize: 12, fontWeight: '700', letterSpacing: 1, color: palette.ink.mute },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40 },
  address: { flex: 1, fontSize: 15, color: palette.ink.DEFAULT },
  confirm: {
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brand.DEFAULT,
  },
  confirmDisabled: { opacity: 0.5 },
  confirmText: { fontSize: 16, fontWeight: '700', color: palette.white },
});

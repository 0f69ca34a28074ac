/*
 * Collects where the store is and how to reach it: province and municipality, a written address,
 * an optional map pin and a phone. Zone and text edits go up through callbacks, whereas the pin is
 * chosen through useLocationPicker and is only read here, from form.coordinates. The zone gates
 * the map: its button stays disabled until both ids are set. Messages arrive under the keys that
 * validateLocation fills, and the pin has none because the step can be completed without it.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocationSelector } from '@/components/minimarket/LocationSelector';
import { RegularFormField } from '@/components/minimarket/RegularFormField';
import { PhoneInput } from '@/components/ui/PhoneInput';
import type { StoreForm } from '@/lib/storeForm';
import { useLocationPicker } from '@/hooks/minimarket/useLocationPicker';

import type { WizardErrors } from './createStoreRules';
import { wizardStyles } from './wizardStyles';
import { palette } from '@/theme/palette';

type StepUbicacionProps = {
  form: StoreForm;
  errors: WizardErrors;
  /**
   * The id is what validation and the creation request use; the name is handed over with it for
   * the parent's own needs.
   */
  onProvinceChange: (id: string, name: string) => void;
  onMunicipalityChange: (id: string, name: string) => void;
  onAddressChange: (text: string) => void;
  onPhoneChange: (text: string) => void;
};

const BRAND = palette.brand.DEFAULT;
/**
 * Given to openLocationPicker with each request. It is a plain string, so it must be kept in step
 * with the wizard's route by hand.
 */
const CREATE_STORE_ROUTE = '/minimarket/create';

/** Step 2: zone, exact address, an optional map pin and the contact phone. */
export function StepUbicacion({
  form,
  errors,
  onProvinceChange,
  onMunicipalityChange,
  onAddressChange,
  onPhoneChange,
}: StepUbicacionProps) {
  // No prop reports a new position, so a pin chosen through the picker shows up in this step only
  // once the parent's form.coordinates has changed.
  const { openLocationPicker } = useLocationPicker();
  // Without coordinates there is no pin, which decides the box colours, the status line and the
  // button text. Latitude 23.1 and longitude -82.3 read "Pin fijado: 23.10000, -82.30000". The
  // rounding to five decimals is for display only; the picker receives the unrounded pin.
  const pin = form.coordinates;
  // Both ids are needed: with province "03" and no municipality yet this is false, the button is
  // disabled and the note below it says what to choose first. Boolean() is there because && on two
  // strings yields a string, while the disabled props expect true or false.
  const zoneChosen = Boolean(form.province_id && form.municipality_id);

  // The two zone messages are drawn under the selector because LocationSelector is not given them,
  // unlike the address and phone fields, which take theirs as a prop. The button's disabled flag
  // is set twice: once to block the press and once in accessibilityState for screen readers. The
  // picker also gets the address as typed, which may still be empty because only the zone is
  // required to open it.
  return (
    <View>
      <Text accessibilityRole="header" style={wizardStyles.title}>
        ¿Dónde está tu negocio?
      </Text>
      <Text style={wizardStyles.subtitle}>
        Escribe la dirección exacta y, si quieres, márcala en el mapa.
      </Text>

      <LocationSelector
        provinceId={form.province_id}
        municipalityId={form.municipality_id}
        required
        onProvinceChange={onProvinceChange}
        onMunicipalityChange={onMunicipalityChange}
      />
      {errors.province_id ? <Text style={wizardStyles.error}>{errors.province_id}</Text> : null}
      {errors.municipality_id ? (
        <Text style={wizardStyles.error}>{errors.municipality_id}</Text>
      ) : null}

      <View style={styles.gap} />
      <RegularFormField
        label="Dirección exacta"
        placeholder="Ej: Calle 23 #456 e/ L y M, Vedado"
        required
        value={form.address}
        onChangeText={onAddressChange}
        error={errors.address}
        helperText="Calle, número y referencias para que los clientes te encuentren"
      />

      <View testID="map-position-box" style={[styles.mapBox, pin ? styles.mapBoxOn : null]}>
        <View style={styles.mapLine}>
          <Feather name="map-pin" size={16} color={pin ? BRAND : palette.gray[500]} />
          <Text style={[styles.mapText, pin ? styles.mapTextOn : null]}>
            {pin
              ? `Pin fijado: ${pin.latitude.toFixed(5)}, ${pin.longitude.toFixed(5)}`
              : 'Posición en el mapa (opcional)'}
          </Text>
        </View>
        <Text style={styles.mapCaption}>
          Permite que los clientes te encuentren en el mapa de la app.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !zoneChosen }}
          disabled={!zoneChosen}
          onPress={() => openLocationPicker(pin, CREATE_STORE_ROUTE, form.address)}
          style={[styles.mapButton, zoneChosen ? styles.mapButtonOn : styles.mapButtonOff]}
        >
          <Feather name="map" size={16} color={palette.white} />
          <Text style={styles.mapButtonText}>
            {pin ? 'Cambiar posición en mapa' : 'Abrir mapa para fijar posición'}
          </Text>
        </Pressable>
        {zoneChosen ? null : (
          <Text style={styles.mapNote}>Selecciona provincia y municipio primero</Text>
        )}
      </View>

      <PhoneInput
        label="Teléfono de contacto"
        value={form.phone}
        onChange={onPhoneChange}
        error={errors.phone}
      />
    </View>
  );
}

/**
 * mapBoxOn, mapTextOn, mapButtonOn and mapButtonOff hold only what differs by state. They come
 * last in their style arrays, where a later entry overrides an earlier one, so that order has to
 * stay.
 */
const styles = StyleSheet.create({
  gap: { height: 12 },
  mapBox: {
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.gray[200],
    backgroundColor: palette.gray[50],
    marginBottom: 16,
  },
  mapBoxOn: { borderColor: BRAND, backgroundColor: palette.brand.soft },
  mapLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mapText: { fontSize: 14, fontWeight: '600', color: palette.gray[700] },
  mapTextOn: { color: palette.brand.dark },
  mapCaption: { marginTop: 4, fontSize: 12, color: palette.gray[500] },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
    paddingVertical: 11,
    borderRadius: 12,
  },
  mapButtonOn: { backgroundColor: BRAND },
  mapButtonOff: { backgroundColor: palette.gray[300] },
  mapButtonText: { fontSize: 14, fontWeight: '600', color: palette.white },
  mapNote: { marginTop: 6, fontSize: 12, color: palette.gray[500], textAlign: 'center' },
});

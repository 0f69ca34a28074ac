/*
 * Shows two boxes that each open a selection sheet, with the municipality list depending on the
 * chosen province. The form owns the ids, while this component keeps the matching entries in its
 * own state so it can show names. Control runs both ways: a pick updates the local entries and
 * reports to the form, and a changed id from the form is looked up during render and replaces the
 * local entry. The missing-choice outlines are judged by the form's ids, but the municipality box
 * is locked by the locally held province.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  GenericSelector,
  type GenericSelectorRef,
  type SelectorOption,
} from '@/components/ui/GenericSelector';
import { LocationUtils } from '@/data/locations';
import type { Municipality, Province } from '@/types/map';
import { palette } from '@/theme/palette';

export type LocationSelectorProps = {
  provinceId?: string;
  municipalityId?: string;
  onProvinceChange?: (id: string, name: string) => void;
  /** Also called with two empty texts right after every province pick. */
  onMunicipalityChange?: (id: string, name: string) => void;
  required?: boolean;
  error?: string;
  disabled?: boolean;
  showError?: boolean;
  hideTitle?: boolean;
};

/**
 * Read once when the module loads and shared by every selector on screen, so the province sheet
 * gets the same array on each render.
 */
const PROVINCE_OPTIONS = LocationUtils.getProvinces();

const ERROR_RED = palette.red[500];

/**
 * Province and municipality boxes of the store forms. The chosen ids live in the form;
 * the shown names follow them, and an id that no entry has leaves the shown choice.
 */
export function LocationSelector({
  provinceId,
  municipalityId,
  onProvinceChange,
  onMunicipalityChange,
  required = false,
  error,
  disabled = false,
  showError = false,
  hideTitle = false,
}: LocationSelectorProps) {
  const provinceSheet = useRef<GenericSelectorRef>(null);
  const municipalitySheet = useRef<GenericSelectorRef>(null);

  // The initial functions run only on the first render, so the lookups are not repeated. An empty
  // id or one without an entry starts as null and shows the placeholder.
  const [province, setProvince] = useState<Province | null>(() =>
    provinceId ? (LocationUtils.getProvinceById(provinceId) ?? null) : null,
  );
  const [municipality, setMunicipality] = useState<Municipality | null>(() =>
    municipalityId ? (LocationUtils.getMunicipalityById(municipalityId) ?? null) : null,
  );
  // Uses the province found just above, so a form that opens with province 03 has that province's
  // municipalities ready before any pick.
  const [options, setOptions] = useState<Municipality[]>(() =>
    province ? LocationUtils.getMunicipalitiesByProvince(province.id) : [],
  );

  // Follow the form's ids as they change (React's "adjust state on a prop change").
  const [followedProvinceId, setFollowedProvinceId] = useState(provinceId ?? '');
  // Setting state during render makes React render again at once, so this condition must turn
  // false on the next pass. Missing and empty ids both count as '', which keeps a change between
  // them from triggering anything.
  if (followedProvinceId !== (provinceId ?? '')) {
    // Recorded before the lookup and whatever its outcome. If an id without an entry were not
    // recorded, the condition would stay true and rendering would loop.
    setFollowedProvinceId(provinceId ?? '');
    if (!provinceId) {
      setProvince(null);
      setOptions([]);
    } else {
      const found = LocationUtils.getProvinceById(provinceId);
      // Without a match both the province and its options stay: going from 03 to an unknown 99
      // still shows province 03 with its own municipalities.
      if (found) {
        setProvince(found);
        setOptions(LocationUtils.getMunicipalitiesByProvince(found.id));
      }
    }
  }
  const [followedMunicipalityId, setFollowedMunicipalityId] = useState(municipalityId ?? '');
  // Follows the municipality id apart from the province id. A form that changes only the province
  // keeps the old municipality name here until it also passes another municipality id or an empty
  // one.
  if (followedMunicipalityId !== (municipalityId ?? '')) {
    setFollowedMunicipalityId(municipalityId ?? '');
    if (!municipalityId) {
      setMunicipality(null);
    } else {
      const found = LocationUtils.getMunicipalityById(municipalityId);
      if (found) setMunicipality(found);
    }
  }

  // Sets the shown entries itself instead of waiting for the ids to come back, so the boxes also
  // work in a form that passes no ids. When the new id does come back, the block above stores the
  // same province again.
  const pickProvince = (option: SelectorOption) => {
    const picked = LocationUtils.getProvinceById(String(option.id));
    if (!picked) return;
    setProvince(picked);
    // Cleared on every pick, even of the province already shown, because the form is told below
    // that its municipality is empty.
    setMunicipality(null);
    onProvinceChange?.(picked.id, picked.name);
    // Must follow the province report: a form that handles the calls in turn then ends with the
    // new province and no municipality.
    onMunicipalityChange?.('', '');
    setOptions(LocationUtils.getMunicipalitiesByProvince(picked.id));
  };

  const pickMunicipality = (option: SelectorOption) => {
    // Searches only the current province's list, so a municipality of another province cannot be
    // picked.
    const picked = options.find((m) => m.id === option.id);
    if (!picked) return;
    setMunicipality(picked);
    onMunicipalityChange?.(picked.id, picked.name);
  };

  // Judged by the id in the form and not by the shown name, so a name kept on screen does not hide
  // an emptied id.
  const provinceMissing = showError && required && !provinceId;
  // Waits for a province id, so the two boxes are never outlined as missing at the same time;
  // until then the municipality box could not be filled anyway.
  const municipalityMissing = showError && required && Boolean(provinceId) && !municipalityId;
  // Depends on the shown province: an id without an entry leaves the box locked if no province was
  // found before it.
  const municipalityLocked = province === null;

  return (
    <View style={hideTitle ? null : styles.block}>
      {hideTitle ? null : <Text style={styles.title}>Ubicación</Text>}
      <View style={styles.row}>
        <Pressable
          testID="province-box"
          accessibilityRole="button"
          accessibilityLabel={`Provincia: ${province?.name ?? 'sin elegir'}`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => provinceSheet.current?.present()}
          style={[styles.box, provinceMissing && styles.boxError]}
        >
          <Text style={province ? styles.value : styles.placeholder} numberOfLines={1}>
            {province?.name ?? 'Provincia'}
          </Text>
          <Feather name="chevron-down" size={18} color={palette.gray[500]} />
        </Pressable>
        <Pressable
          testID="municipality-box"
          accessibilityRole="button"
          accessibilityLabel={`Municipio: ${municipality?.name ?? 'sin elegir'}`}
          accessibilityState={{ disabled: disabled || municipalityLocked }}
          disabled={disabled || municipalityLocked}
          onPress={() => municipalitySheet.current?.present()}
          style={[
            styles.box,
            municipalityLocked && styles.boxLocked,
            municipalityMissing && styles.boxError,
          ]}
        >
          <Text style={municipality ? styles.value : styles.placeholder} numberOfLines={1}>
            {municipality?.name ?? 'Municipio'}
          </Text>
          <Feather name="chevron-down" size={18} color={palette.gray[500]} />
        </Pressable>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}

      <GenericSelector
        ref={provinceSheet}
        title="Selecciona tu provincia"
        options={PROVINCE_OPTIONS}
        onSelect={pickProvince}
      />
      <GenericSelector
        ref={municipalitySheet}
        title="Selecciona tu municipio"
        options={options}
        onSelect={pickMunicipality}
      />
    </View>
  );
}

/**
 * In a style array later entries win, so `boxLocked` and `boxError` need to come after `box` to
 * replace its background and border colour.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  title: { fontSize: 14, fontWeight: '600', color: palette.gray[700], marginBottom: 6 },
  row: { flexDirection: 'row', gap: 12 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.gray[200],
    backgroundColor: palette.canvas,
  },
  boxLocked: { opacity: 0.6, backgroundColor: palette.gray[100] },
  boxError: { borderColor: ERROR_RED },
  value: { flex: 1, fontSize: 15, color: palette.ink.DEFAULT },
  placeholder: { flex: 1, fontSize: 15, color: palette.gray[400] },
  error: { marginTop: 4, fontSize: 12, color: ERROR_RED },
});

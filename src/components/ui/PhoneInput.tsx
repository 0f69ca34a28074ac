import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CountryPicker } from '@/components/ui/CountryPicker';
import { COUNTRIES, DEFAULT_COUNTRY, type Country } from '@/data/countries';
import { palette } from '@/theme/palette';

export interface PhoneInputProps {
  /** "+" dial code and national digits, or ""; read only when the field is created. */
  value: string;
  onChange: (phone: string) => void;
  error?: string;
  label?: string;
  required?: boolean;
  editable?: boolean;
  onSubmitEditing?: () => void;
}

interface SeededPhone {
  country: Country;
  digits: string;
}

/**
 * Splits a stored number into country and national digits. The first entry in
 * table order wins a shared dial code. Seeded digits are kept as they are, even
 * when too long, until the user edits them.
 */
function seedPhoneValue(value: string): SeededPhone {
  if (!value.startsWith('+')) return { country: DEFAULT_COUNTRY, digits: value };
  const match = COUNTRIES.find((country) => value.startsWith(country.dialCode));
  if (match) return { country: match, digits: value.slice(match.dialCode.length) };
  return { country: DEFAULT_COUNTRY, digits: value.slice(DEFAULT_COUNTRY.dialCode.length) };
}

/**
 * Keeps ASCII digits only, cut (not refused) to the country's length. A pasted
 * "+53 5123-4567" holds the calling code too: digits that begin with it and are longer
 * than a national number lose it first, or the cut would keep the code and drop the end.
 */
export function sanitizePhoneDigits(text: string, country: Country): string {
  const digits = text.replace(/[^0-9]/g, '');
  const code = country.dialCode.slice(1);
  const national =
    digits.length > country.digits && digits.startsWith(code) ? digits.slice(code.length) : digits;
  return national.slice(0, country.digits);
}

function toPhoneValue(country: Country, digits: string): string {
  return digits === '' ? '' : `${country.dialCode}${digits}`;
}

export function PhoneInput({
  value,
  onChange,
  error,
  label,
  required = true,
  editable = true,
  onSubmitEditing,
}: PhoneInputProps) {
  // Seeded once: later changes of `value` are the parent echoing our own onChange.
  const [seed] = useState(() => seedPhoneValue(value));
  const [country, setCountry] = useState<Country>(seed.country);
  const [digits, setDigits] = useState(seed.digits);
  const [pickerOpen, setPickerOpen] = useState(false);
  const hasError = Boolean(error);

  const handleChangeText = (text: string) => {
    const next = sanitizePhoneDigits(text, country);
    setDigits(next);
    onChange(toPhoneValue(country, next));
  };

  const handleSelectCountry = (next: Country) => {
    setCountry(next);
    setPickerOpen(false);
    setDigits('');
    onChange('');
  };

  return (
    <View>
      {label ? (
        <Text style={styles.label}>
          {label}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}

      <View testID="phone-input-box" style={[styles.box, hasError && styles.boxError]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`País seleccionado: ${country.name}, código ${country.dialCode}`}
          accessibilityState={{ disabled: !editable }}
          disabled={!editable}
          onPress={() => setPickerOpen(true)}
          style={styles.countryButton}
        >
          <Text style={styles.flag}>{country.flag}</Text>
          <Text style={styles.dialCode}>{country.dialCode}</Text>
          <Feather name="chevron-down" size={14} color={MUTED_COLOR} />
        </Pressable>

        <TextInput
          value={digits}
          onChangeText={handleChangeText}
          editable={editable}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="next"
          onSubmitEditing={onSubmitEditing}
          accessibilityLabel={label || 'Teléfono'}
          placeholder={'0'.repeat(country.digits)}
          placeholderTextColor={PLACEHOLDER_COLOR}
          style={styles.input}
        />
      </View>

      {hasError ? <Text style={styles.errorText}>{error}</Text> : null}

      <CountryPicker
        visible={pickerOpen}
        selectedCode={country.code}
        onSelect={handleSelectCountry}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

export default PhoneInput;

const TEXT_COLOR = palette.gray[900];
const MUTED_COLOR = palette.gray[500];
const PLACEHOLDER_COLOR = palette.gray[400];
const ERROR_COLOR = palette.red[500];

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '500', color: TEXT_COLOR, marginBottom: 6 },
  required: { color: ERROR_COLOR },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderWidth: 1,
    borderColor: palette.gray[300],
    borderRadius: 10,
    backgroundColor: palette.white,
  },
  boxError: { borderColor: ERROR_COLOR },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
    paddingHorizontal: 10,
    borderRightWidth: 1,
    borderRightColor: palette.gray[200],
  },
  flag: { fontSize: 20, marginRight: 6 },
  dialCode: { fontSize: 14, color: TEXT_COLOR, marginRight: 4 },
  input: { flex: 1, height: '100%', paddingHorizontal: 12, fontSize: 15, color: TEXT_COLOR },
  errorText: { marginTop: 4, fontSize: 12, color: ERROR_COLOR },
});

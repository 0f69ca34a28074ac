import Feather from '@expo/vector-icons/Feather';
import type { Ref } from 'react';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';
import { palette } from '@/theme/palette';

const VALID_COLOR = palette.fresh.DEFAULT;
const INVALID_COLOR = palette.red[500];
const BORDER_COLOR = palette.line.strong;
const PLACEHOLDER_COLOR = palette.ink.mute;

type AuthTextFieldProps = Omit<TextInputProps, 'secureTextEntry'> & {
  label: string;
  /** Whether the field shows its validity yet (after blur or a send). */
  touched: boolean;
  valid: boolean;
  /** Prefix of the test ids of the field's validity marks. */
  testID: string;
  /** Present for password fields: whether the text shows, and the eye button's toggle. */
  secret?: { shown: boolean; onToggle: () => void };
  ref?: Ref<TextInput>;
};

/** A labelled text field of the sign-in screens, with its validity marks and eye button. */
export function AuthTextField({
  label,
  touched,
  valid,
  testID,
  secret,
  ref,
  ...inputProps
}: AuthTextFieldProps) {
  const invalid = touched && !valid;
  return (
    <View className="mb-4">
      <Text className="mb-1.5 text-sm font-semibold text-ink-soft">{label}</Text>
      <View
        className="flex-row items-center rounded-xl border bg-surface px-4"
        style={{ borderColor: invalid ? INVALID_COLOR : BORDER_COLOR }}
        testID={`${testID}-box`}
      >
        <TextInput
          ref={ref}
          placeholderTextColor={PLACEHOLDER_COLOR}
          {...inputProps}
          testID={testID}
          secureTextEntry={secret ? !secret.shown : false}
          className="flex-1 py-3 text-base text-ink"
        />
        {touched ? (
          <View testID={`${testID}-${valid ? 'valid' : 'invalid'}`} className="ml-2">
            <Feather
              name={valid ? 'check-circle' : 'alert-circle'}
              size={18}
              color={valid ? VALID_COLOR : INVALID_COLOR}
            />
          </View>
        ) : null}
        {secret ? (
          <Pressable
            onPress={secret.onToggle}
            accessibilityRole="button"
            accessibilityLabel={secret.shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
            hitSlop={8}
            className="ml-2 p-1"
          >
            <Feather name={secret.shown ? 'eye-off' : 'eye'} size={18} color={PLACEHOLDER_COLOR} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

import { useState, type ComponentType } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  View,
  type BlurEvent,
  type FocusEvent,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { SheetTextInput } from './SheetTextInput';
import { palette } from '@/theme/palette';

export type FormFieldVariant = 'default' | 'outline' | 'filled';

export type FormFieldProps = TextInputProps & {
  label: string;
  required?: boolean;
  error?: string;
  helperText?: string;
  variant?: FormFieldVariant;
};

const PRIMARY = palette.brand.DEFAULT;
const LIGHT_GREY = palette.gray[200];
const PLACEHOLDER = palette.gray[400];

type VariantLook = { normal: ViewStyle; focused: ViewStyle };

const LOOKS: Record<FormFieldVariant, VariantLook> = {
  default: {
    normal: { backgroundColor: palette.canvas, borderWidth: 1, borderColor: LIGHT_GREY },
    focused: { borderColor: PRIMARY },
  },
  outline: {
    normal: { backgroundColor: palette.white, borderWidth: 2, borderColor: LIGHT_GREY },
    focused: { borderColor: PRIMARY },
  },
  filled: {
    normal: { backgroundColor: palette.gray[100], borderWidth: 1, borderColor: LIGHT_GREY },
    focused: { backgroundColor: palette.white, borderColor: PRIMARY },
  },
};

const ERROR_LOOK: ViewStyle = { backgroundColor: palette.red[50], borderColor: palette.red[500] };

/**
 * A labelled text input for bottom sheets. The input is the sheet kit's own on the phone,
 * so the sheet moves with the keyboard; every input property not named here passes through.
 */
export function FormField(props: FormFieldProps) {
  return <LabelledInput {...props} input={SheetTextInput} />;
}

/**
 * The label, input and message line of a form field around the given input component:
 * an error turns the input red and replaces the hint; losing focus closes the keyboard
 * before the caller's own blur handler runs.
 */
export function LabelledInput({
  input: Input,
  label,
  required = false,
  error,
  helperText,
  variant = 'default',
  onBlur,
  onFocus,
  style,
  ...inputProps
}: FormFieldProps & { input: ComponentType<TextInputProps> }) {
  const [focused, setFocused] = useState(false);
  const look = LOOKS[variant] ?? LOOKS.default;
  const hasError = Boolean(error);

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };

  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    Keyboard.dismiss();
    onBlur?.(event);
  };

  return (
    <View className="mb-4">
      <Text className="mb-1.5 text-sm font-semibold text-gray-700">
        {label}
        {required ? <Text className="text-red-500"> *</Text> : null}
      </Text>
      <Input
        accessibilityLabel={label}
        placeholderTextColor={PLACEHOLDER}
        {...inputProps}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[
          styles.input,
          look.normal,
          hasError ? ERROR_LOOK : focused ? look.focused : null,
          inputProps.multiline ? styles.multiline : null,
          style,
        ]}
      />
      {hasError ? (
        <Text className="mt-1 text-xs text-red-500">{error}</Text>
      ) : helperText ? (
        <Text className="mt-1 text-xs text-gray-500">{helperText}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    // The border shows the focus; no browser outline on top of it.
    outlineWidth: 0,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: palette.ink.DEFAULT,
  },
  multiline: { minHeight: 72 },
});

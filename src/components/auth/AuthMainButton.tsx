import { ActivityIndicator, Pressable, Text } from 'react-native';
import { palette } from '@/theme/palette';

type AuthMainButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A spinner takes the label's place; the button keeps its spoken name. */
  busy?: boolean;
};

/** The full-width brand button that sends a sign-in screen's form. */
export function AuthMainButton({
  label,
  onPress,
  disabled = false,
  busy = false,
}: AuthMainButtonProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      className="min-h-[50px] items-center justify-center rounded-xl bg-brand px-4 py-3.5 active:bg-brand-dark"
      style={{ opacity: inactive ? 0.6 : 1 }}
    >
      {busy ? (
        <ActivityIndicator testID="auth-main-spinner" color={palette.white} />
      ) : (
        <Text className="text-base font-bold text-white">{label}</Text>
      )}
    </Pressable>
  );
}

/*
 * Renders the social sign-in choices and reports a press through one callback that carries the
 * provider. It holds no state: the parent decides whether Apple is offered, when presses are
 * blocked and which sign-in is running. Those values together drive the blocking, the dimming and
 * the Google spinner.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import * as AppleAuthentication from 'expo-apple-authentication';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { palette } from '@/theme/palette';

export type SocialProvider = 'google' | 'apple';

type AuthSocialButtonsProps = {
  /**
   * When false, the Apple button is not rendered at all and Google stands alone.
   */
  appleOffered: boolean;
  /** A form action or a social sign-in runs. */
  disabled: boolean;
  /** The social sign-in that runs, if any. */
  running: SocialProvider | null;
  /**
   * Not called while disabled is true, for either provider.
   */
  onPress: (provider: SocialProvider) => void;
};

const GOOGLE_BLUE = palette.external.google;
const DIMMED = 0.5;

/** The Google button, and Apple's own button where the platform offers Apple sign-in. */
export function AuthSocialButtons({
  appleOffered,
  disabled,
  running,
  onPress,
}: AuthSocialButtonsProps) {
  // The running provider keeps full opacity so it stands out from the blocked one. With disabled
  // true and running 'google', Google gets 1 and Apple 0.5; with running null both get 0.5. While
  // disabled is false both stay at 1, whatever running says.
  const dim = (provider: SocialProvider) => (disabled && running !== provider ? DIMMED : 1);

  // Only Google swaps its content for a spinner. A running Apple sign-in shows just by staying
  // undimmed, since its content is drawn by the native button.
  return (
    <View className="gap-3">
      {appleOffered ? (
        // The native button has no disabled state of its own, so its wrapper takes the touches.
        <View pointerEvents={disabled ? 'none' : 'auto'} style={{ opacity: dim('apple') }}>
          <AppleAuthentication.AppleAuthenticationButton
            accessibilityLabel="Continuar con Apple"
            buttonType={AppleAuthentication.AppleAuthenticationButtonType.CONTINUE}
            buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE_OUTLINE}
            cornerRadius={12}
            style={{ width: '100%', height: 50 }}
            onPress={() => onPress('apple')}
          />
        </View>
      ) : null}

      <Pressable
        onPress={() => onPress('google')}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="Continuar con Google"
        accessibilityState={{ disabled, busy: running === 'google' }}
        className="min-h-[50px] flex-row items-center justify-center rounded-xl border border-line-strong bg-white px-4 py-3 active:bg-sunken"
        style={{ opacity: dim('google') }}
      >
        {running === 'google' ? (
          <ActivityIndicator testID="auth-google-spinner" color={GOOGLE_BLUE} />
        ) : (
          <>
            <AntDesign name="google" size={18} color={GOOGLE_BLUE} />
            <Text className="ml-2.5 text-base text-ink" style={{ fontFamily: 'GoogleSansMedium' }}>
              Continuar con Google
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

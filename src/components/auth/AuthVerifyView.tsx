/*
 * Tells the user where a mail was sent and offers the way back, plus a resend button for sign-ups
 * only. The component keeps no timer or state: the parent counts the cooldown down and passes each
 * new value, and the label and blocking follow from it. Both buttons merely call back to the
 * parent.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View } from 'react-native';

import { ELEVATION } from '@/constants/motion';
import { palette } from '@/theme/palette';

/**
 * Selects the sentence above the address and whether a resend is possible; 'recovery' has no
 * resend button here.
 */
export type VerificationKind = 'signup' | 'recovery';

type AuthVerifyViewProps = {
  kind: VerificationKind;
  /** The e-mail as the user typed it. */
  email: string;
  /** Seconds left before the confirmation mail may be sent again. */
  cooldown: number;
  /**
   * Blocks the resend button without changing its label or colours; the back button stays usable.
   */
  busy: boolean;
  /**
   * Reached only for 'signup', with the cooldown at zero and busy false.
   */
  onResend: () => void;
  onBack: () => void;
};

/** "Check your mailbox", after a sign-up that waits for confirmation or a recovery request. */
export function AuthVerifyView({
  kind,
  email,
  cooldown,
  busy,
  onResend,
  onBack,
}: AuthVerifyViewProps) {
  // With cooldown 30 the button is grey, disabled and reads "Reenviar en 30 s"; at 0 it turns to
  // the brand colours and can be pressed unless busy.
  const waiting = cooldown > 0;
  const sentTo =
    kind === 'signup'
      ? 'Enviamos un enlace de confirmación a'
      : 'Enviamos un enlace para restablecer tu contraseña a';

  return (
    <View className="items-center rounded-3xl bg-surface p-6" style={ELEVATION[2]}>
      <View className="mb-4 h-20 w-20 items-center justify-center rounded-full bg-brand-soft">
        <Feather name="mail" size={34} color={palette.brand.DEFAULT} />
      </View>
      <Text accessibilityRole="header" className="text-center text-heading-2 text-ink">
        Revisa tu correo
      </Text>
      <Text selectable className="mt-3 text-center text-base text-ink-soft">
        {`${sentTo} ${email}.`}
      </Text>

      {kind === 'signup' ? (
        <Pressable
          onPress={onResend}
          disabled={waiting || busy}
          accessibilityRole="button"
          accessibilityLabel="Reenviar correo de confirmación"
          accessibilityState={{ disabled: waiting || busy, busy }}
          className={`mt-6 w-full items-center rounded-xl py-3.5 ${waiting ? 'bg-gray-100' : 'bg-brand-soft'}`}
        >
          <Text
            className={`text-base font-semibold ${waiting ? 'text-gray-400' : 'text-brand-dark'}`}
          >
            {waiting ? `Reenviar en ${cooldown} s` : 'Reenviar confirmación'}
          </Text>
        </Pressable>
      ) : null}

      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        className="mt-4 w-full items-center rounded-xl bg-brand py-3.5 active:bg-brand-dark"
      >
        <Text className="text-base font-bold text-white">Volver a inicio</Text>
      </Pressable>
    </View>
  );
}

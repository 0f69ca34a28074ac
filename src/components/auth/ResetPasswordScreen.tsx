import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { useToast } from '@/contexts/toast/ToastProvider';
import { ELEVATION } from '@/constants/motion';
import { useSupabase } from '@/hooks/auth/useAccountActions';
import { AuthService } from '@/services/AuthService';

import { AuthMainButton } from './AuthMainButton';
import { AuthScreenFrame } from './AuthScreenFrame';
import { AuthTextField } from './AuthTextField';
import { isValidPassword } from './authValidation';

const LOGO = require('../../../assets/images/logo.png');

const ENTER_DURATION_MS = 600;
const ENTER_OFFSET = 24;
const PRESSED_SCALE = 0.96;
// Damping 10 on a light spring (mass 1, stiffness 100): a short dip that settles within
// about a second. The animation library's own defaults are a heavier spring that would
// wobble for seconds at this damping.
const PRESS_DIP_SPRING = { damping: 10, mass: 1, stiffness: 100 } as const;

// Animated views here take inline styles only: class names on an Animated.View would let
// the styling engine flatten the animated style away.
const BUTTON_GAP = { marginTop: 7 };

type Touched = { password: boolean; confirmPassword: boolean };

/**
 * Sets a new password inside the session that a recovery link opened. The change
 * ends that session, so the user then signs in again on the welcome screen.
 */
export function ResetPasswordScreen() {
  const { signOut } = useSupabase();
  const { showToast } = useToast();

  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [touched, setTouched] = useState<Touched>({ password: false, confirmPassword: false });
  // A second tap lands before the busy state renders; this stops it at once.
  const busyRef = useRef(false);

  const passwordValid = isValidPassword(password);
  const confirmValid = confirmPassword === password && isValidPassword(confirmPassword);

  const enter = useSharedValue(0);
  const buttonScale = useSharedValue(1);
  const enterStyle = useAnimatedStyle(() => ({
    opacity: enter.get(),
    transform: [{ translateY: (1 - enter.get()) * ENTER_OFFSET }],
  }));
  const buttonStyle = useAnimatedStyle(() => ({ transform: [{ scale: buttonScale.get() }] }));

  useEffect(() => {
    enter.set(withTiming(1, { duration: ENTER_DURATION_MS }));
  }, [enter]);

  const toastError = (message: string) => showToast({ message, variant: 'error' });

  const animateButton = () => {
    buttonScale.set(
      withSequence(withSpring(PRESSED_SCALE, PRESS_DIP_SPRING), withSpring(1, PRESS_DIP_SPRING)),
    );
  };

  const handleUpdatePassword = async () => {
    if (busyRef.current) return;
    setTouched({ password: true, confirmPassword: true });
    if (!passwordValid) {
      toastError('La contraseña debe tener al menos 6 caracteres.');
      return;
    }
    if (!confirmValid) {
      toastError('Las contraseñas ingresadas no son iguales.');
      return;
    }

    animateButton();
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await AuthService.updatePassword(password, signOut);
      if (result.success) {
        showToast({
          message:
            'Contraseña actualizada. Tu contraseña ha sido restablecida con éxito. Ya puedes iniciar sesión.',
        });
        router.replace('/welcome');
      } else {
        toastError(
          result.error || 'No se pudo actualizar la contraseña. El enlace puede haber expirado.',
        );
      }
    } catch {
      toastError('Ocurrió un error inesperado al actualizar la contraseña.');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const handleBackToLogin = async () => {
    try {
      // The app's one sign-out: it removes this device's push record while the recovery
      // session can still do so, and clears the local account data whatever happens.
      await signOut();
    } catch {
      // The local sign-out has run by now; the welcome screen is the right place either way.
    }
    router.replace('/welcome');
  };

  return (
    <AuthScreenFrame topGap={24}>
      <Animated.View testID="reset-content" style={[enterStyle]}>
        <View className="mb-8 items-center">
          <View
            className="mb-5 h-20 w-20 items-center justify-center rounded-2xl bg-white"
            style={ELEVATION[2]}
          >
            <Image source={LOGO} style={{ width: 52, height: 52 }} resizeMode="contain" />
          </View>
          <Text accessibilityRole="header" className="text-center text-heading-1 text-ink">
            Nueva Contraseña
          </Text>
          <Text className="mt-2 px-4 text-center text-sm text-ink-soft">
            Escribe tu nueva contraseña de acceso para Zumelo
          </Text>
        </View>

        <View className="rounded-3xl bg-surface p-6" style={ELEVATION[2]}>
          <AuthTextField
            testID="reset-password"
            label="Contraseña Nueva"
            accessibilityLabel="Contraseña Nueva"
            placeholder="••••••••"
            value={password}
            onChangeText={setPassword}
            onBlur={() => setTouched((t) => ({ ...t, password: true }))}
            touched={touched.password}
            valid={passwordValid}
            secret={{ shown: passwordShown, onToggle: () => setPasswordShown((s) => !s) }}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
          />
          <AuthTextField
            testID="reset-confirm"
            label="Confirmar Contraseña"
            accessibilityLabel="Confirmar Contraseña"
            placeholder="••••••••"
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            onBlur={() => setTouched((t) => ({ ...t, confirmPassword: true }))}
            touched={touched.confirmPassword}
            valid={confirmValid}
            secret={{ shown: confirmShown, onToggle: () => setConfirmShown((s) => !s) }}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={() => void handleUpdatePassword()}
          />

          <Animated.View testID="reset-submit-scale" style={[BUTTON_GAP, buttonStyle]}>
            <AuthMainButton
              label="Actualizar Contraseña"
              onPress={() => void handleUpdatePassword()}
              busy={busy}
            />
          </Animated.View>

          <Pressable
            onPress={() => void handleBackToLogin()}
            accessibilityRole="button"
            hitSlop={6}
            className="mt-5 items-center py-1"
          >
            <Text className="text-sm text-ink-soft">
              Volver a <Text className="font-bold text-brand">Iniciar sesión</Text>
            </Text>
          </Pressable>
        </View>
      </Animated.View>
    </AuthScreenFrame>
  );
}

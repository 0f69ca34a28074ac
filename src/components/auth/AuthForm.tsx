/*
 * Holds the state of the account form and switches it between sign-in, registration, recovery and
 * the check-your-mail view. The texts live here and not in the fields, so they survive a change of
 * view. A press on the main button or a return key is validated first, then runs one account
 * action under a lock shared with social sign-in. The outcome becomes a toast, a call to
 * `onAuthenticated` or the mail view with its resend countdown. One action runs at a time, and the
 * lock is released however it ends.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, Text, View, type TextInput } from 'react-native';

import { useToast } from '@/contexts/toast/ToastProvider';
import { ELEVATION } from '@/constants/motion';
import { useSupabase } from '@/hooks/auth/useAccountActions';
import { openLegalPage } from '@/lib/support';
import type { AuthResult } from '@/types/auth';

import { AuthMainButton } from './AuthMainButton';
import { AuthScreenFrame } from './AuthScreenFrame';
import { AuthSocialButtons, type SocialProvider } from './AuthSocialButtons';
import { AuthTextField } from './AuthTextField';
import { AuthVerifyView, type VerificationKind } from './AuthVerifyView';
import { isValidEmail, isValidName, isValidPassword } from './authValidation';

const LOGO = require('../../../assets/images/logo.png');

/**
 * `'verify'` is the view after a mail was sent. It is drawn by its own component, which is why the
 * title and label tables below exclude it; adding another mode makes the compiler ask for its
 * texts.
 */
type AuthMode = 'login' | 'register' | 'forgot' | 'verify';

const RESEND_COOLDOWN_SECONDS = 60;
const DEFAULT_LOGIN_MESSAGE = 'Inicia sesión y descubre las novedades de tu barrio';

const TITLES: Record<Exclude<AuthMode, 'verify'>, string> = {
  register: 'Crea tu cuenta',
  login: 'Hola de nuevo',
  forgot: 'Recuperar acceso',
};

const MAIN_LABELS: Record<Exclude<AuthMode, 'verify'>, string> = {
  register: 'Crear cuenta',
  forgot: 'Enviar enlace',
  login: 'Iniciar sesión',
};

type Touched = { name: boolean; email: boolean; password: boolean };
/**
 * Starting with nothing touched keeps an empty new form free of error marks.
 */
const UNTOUCHED: Touched = { name: false, email: false, password: false };

/** The account actions answer results, never throw; should one throw, it counts as a plain failure. */
async function settle(action: () => Promise<AuthResult>): Promise<AuthResult> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // pass by the `catch` and reach the caller.
    return await action();
  } catch {
    // The caller shows its own fall-back sentence for a result without an error.
    return { success: false };
  }
}

export type AuthFormProps = {
  /** Subtitle of the sign-in view. */
  fallbackMessage?: string;
  /** Called after a sign-in, a sign-up that opens a session at once, or a social sign-in. */
  onAuthenticated?: () => void;
  /** When given, a "Saltar" button shows and calls it. */
  onSkip?: () => void;
};

/** Sign-in, registration, the recovery mail, the check-your-mailbox view and Google sign-in. */
export function AuthForm({ fallbackMessage, onAuthenticated, onSkip }: AuthFormProps) {
  const {
    signIn,
    signUp,
    signInWithGoogle,
    signInWithApple,
    isAppleSignInAvailable,
    resetPassword,
    resendConfirmation,
  } = useSupabase();
  const { showToast } = useToast();

  // A change of view sets this alone. Texts, touched marks and the password's visibility are kept,
  // so going to recovery and back loses nothing.
  const [mode, setMode] = useState<AuthMode>('login');
  const [verificationKind, setVerificationKind] = useState<VerificationKind>('signup');
  // Kept exactly as typed, blanks included, because the confirmation view shows it so. Requests
  // use a trimmed copy.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  // `busy` stands for a form action or a resend, `social` for the provider now signing in. They
  // are separate so that the spinner appears on the button that was pressed, while either one
  // disables the form.
  const [busy, setBusy] = useState(false);
  const [social, setSocial] = useState<SocialProvider | null>(null);
  const [appleOffered, setAppleOffered] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [cooldown, setCooldown] = useState(0);
  const [touched, setTouched] = useState<Touched>(UNTOUCHED);

  // State lags a render behind a fast double tap; these refs stop a second run at once.
  const busyRef = useRef(false);
  const socialRef = useRef<SocialProvider | null>(null);
  const passwordRef = useRef<TextInput>(null);
  // Keeps the function from the first render, so the mount effect can ask once without depending
  // on a function whose identity might change between renders.
  const askApple = useRef(isAppleSignInAvailable);

  const disabled = busy || social !== null;
  // Worked out from the current texts on each render, so a mark follows the typing and a press
  // judges what is on screen. Whether a mark is shown is a separate matter, decided by `touched`.
  const nameValid = isValidName(name);
  const emailValid = isValidEmail(email);
  const passwordValid = isValidPassword(password);

  useEffect(() => {
    let shown = true;
    askApple.current().then(
      (available) => {
        // The answer may arrive after the form has gone; `shown` is false by then and the late
        // answer is dropped.
        if (shown) setAppleOffered(available);
      },
      () => {
        // An unanswered question leaves Apple sign-in off.
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  // Each change of the count schedules one timeout for the next step: 60 becomes 59 after a
  // second, and so on until 0, where the early return ends the chain. The clean-up cancels the
  // pending step on unmount or when the count is set anew, so two countdowns never run together.
  useEffect(() => {
    if (cooldown <= 0) return;
    const tick = setTimeout(() => setCooldown((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(tick);
  }, [cooldown]);

  const toastError = (message: string) => showToast({ message, variant: 'error' });
  // Reads the refs and not the state. Two taps before the next render would both see `busy` as
  // false, but the second already finds `busyRef` set.
  const isLocked = () => busyRef.current || socialRef.current !== null;

  /** Runs one form action with the form busy; a failure shows its sentence, else `failure`. */
  const runAction = async (
    action: () => Promise<AuthResult>,
    failure: string,
    onSuccess: (result: AuthResult) => void,
  ) => {
    // The ref is set before anything is awaited, so a second call is stopped from this moment. The
    // state beside it is for the display.
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await settle(action);
      // `||` is deliberate here: an empty error text also gets the fall-back sentence, where `??`
      // would show a blank toast.
      if (result.success) onSuccess(result);
      else toastError(result.error || failure);
    } finally {
      // Runs after success and failure alike, even if `onSuccess` throws. Left out, the form would
      // stay locked. Ref and state must be cleared together.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // The wait starts as the view opens, since a mail has just been sent. The kind tells the view
  // which of the two mails to describe.
  const showVerification = (kind: VerificationKind) => {
    setVerificationKind(kind);
    setCooldown(RESEND_COOLDOWN_SECONDS);
    setMode('verify');
  };

  // Serves the main button and the return keys. The order is fixed: lock, marks, checks, then one
  // request. The first check that fails shows its toast and ends the press.
  const handleAction = () => {
    if (isLocked()) return;
    // Comes before the checks, so a refused press also marks fields that never had focus.
    setTouched({ name: true, email: true, password: true });
    const trimmedEmail = email.trim();

    if (mode === 'forgot') {
      if (!emailValid) {
        toastError('Ingresa un correo electrónico válido.');
        return;
      }
      // `void` marks the promise as knowingly not awaited; `runAction` reports the failure of the
      // action itself.
      void runAction(
        () => resetPassword(trimmedEmail),
        'No se pudo enviar',
        () => showVerification('recovery'),
      );
      return;
    }
    if (mode === 'verify') return;

    // Judged before the name, so a registration with both a bad address and a short name gets this
    // sentence. Sign-in uses the same check.
    if (!emailValid || !passwordValid) {
      toastError('Ingresa un correo válido y una contraseña de 6 caracteres.');
      return;
    }

    if (mode === 'register') {
      if (!nameValid) {
        toastError('Ingresa tu nombre.');
        return;
      }
      // The password is sent untouched, since a blank may be part of it, while name and address
      // are trimmed.
      void runAction(
        () => signUp({ name: name.trim(), email: trimmedEmail, password }),
        'No se pudo crear la cuenta',
        (result) => {
          // A sign-up can succeed without a session. It then waits for the mail to be confirmed,
          // and `onAuthenticated` must not be called yet.
          if (result.needsVerification) showVerification('signup');
          else onAuthenticated?.();
        },
      );
      return;
    }

    void runAction(
      () => signIn(trimmedEmail, password),
      'No se pudo iniciar sesión',
      () => onAuthenticated?.(),
    );
  };

  const handleSocialSignIn = async (provider: SocialProvider) => {
    if (isLocked()) return;
    // Takes the same lock as the form actions from the other side: `isLocked` looks at both refs,
    // so a provider and a form action cannot run at once.
    socialRef.current = provider;
    setSocial(provider);
    try {
      const result = await settle(() =>
        provider === 'google' ? signInWithGoogle() : signInWithApple(),
      );
      // Three outcomes: success is reported, a cancellation passes in silence, and anything else
      // becomes a toast. After each of them the `finally` opens the form again.
      if (result.success) onAuthenticated?.();
      else if (!result.cancelled)
        toastError(result.error || 'Ocurrió un error con el inicio de sesión');
    } finally {
      socialRef.current = null;
      setSocial(null);
    }
  };

  const handleResend = () => {
    // The wait is checked here as well as in the view, so a call that arrives during the countdown
    // sends nothing.
    if (cooldown > 0 || isLocked()) return;
    void runAction(
      () => resendConfirmation(email.trim()),
      'No se pudo reenviar',
      () => {
        // Only a successful resend restarts the 60 seconds. After a failure the count stays at 0
        // and another try is possible at once.
        setCooldown(RESEND_COOLDOWN_SECONDS);
        showToast({ message: 'Correo reenviado. Revisa también la carpeta de spam.' });
      },
    );
  };

  // Returns a blur handler for one field. The update works from the current marks, so fields left
  // in quick succession do not overwrite each other's mark.
  const markTouched = (field: keyof Touched) => () =>
    setTouched((current) => ({ ...current, [field]: true }));

  // True for sign-in and registration, the views with a password. It also governs the social
  // buttons, the link between the two views and the legal notice, which recovery leaves out.
  const hasPassword = mode === 'login' || mode === 'register';

  // Needs both a handler and a view other than the mail one; otherwise the frame gets `null` for
  // its corner.
  const skipButton =
    onSkip && mode !== 'verify' ? (
      <Pressable
        onPress={onSkip}
        accessibilityRole="button"
        accessibilityLabel="Saltar inicio de sesión"
        hitSlop={8}
        className="rounded-full px-4 py-2"
      >
        <Text className="text-sm font-semibold text-ink-soft">Saltar</Text>
      </Pressable>
    ) : null;

  return (
    <AuthScreenFrame topGap={16} corner={skipButton}>
      {mode === 'verify' ? (
        <AuthVerifyView
          kind={verificationKind}
          email={email}
          cooldown={cooldown}
          busy={busy}
          onResend={handleResend}
          onBack={() => setMode('login')}
        />
      ) : (
        <>
          <View className="mb-6 items-center">
            <View
              className="mb-4 h-20 w-20 items-center justify-center rounded-full bg-white"
              style={ELEVATION[2]}
            >
              <Image source={LOGO} style={{ width: 52, height: 52 }} resizeMode="contain" />
            </View>
            <Text accessibilityRole="header" className="text-center text-heading-1 text-ink">
              {TITLES[mode]}
            </Text>
            <Text className="mt-2 text-center text-sm text-ink-soft">
              {mode === 'register'
                ? 'Completa tus datos para continuar'
                : mode === 'forgot'
                  ? 'Te enviaremos un enlace seguro'
                  : (fallbackMessage ?? DEFAULT_LOGIN_MESSAGE)}
            </Text>
          </View>

          <View className="rounded-3xl bg-surface p-6" style={ELEVATION[2]}>
            {mode === 'register' ? (
              <AuthTextField
                testID="auth-name"
                label="Nombre"
                placeholder="Tu nombre completo"
                accessibilityLabel="Nombre completo"
                value={name}
                onChangeText={setName}
                onBlur={markTouched('name')}
                touched={touched.name}
                valid={nameValid}
                editable={!disabled}
                autoCapitalize="words"
                autoComplete="name"
                textContentType="name"
                returnKeyType="next"
              />
            ) : null}

            <AuthTextField
              testID="auth-email"
              label="Correo"
              placeholder="tu@correo.com"
              accessibilityLabel="Correo electrónico"
              value={email}
              onChangeText={setEmail}
              onBlur={markTouched('email')}
              touched={touched.email}
              valid={emailValid}
              editable={!disabled}
              // A browser's e-mail input trims what is typed, and the confirmation view
              // shows the address as typed: the web takes a plain text input.
              keyboardType={Platform.OS === 'web' ? 'default' : 'email-address'}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType={mode === 'forgot' ? 'send' : 'next'}
              submitBehavior={mode === 'forgot' ? 'blurAndSubmit' : 'submit'}
              onSubmitEditing={
                mode === 'forgot' ? handleAction : () => passwordRef.current?.focus()
              }
            />

            {hasPassword ? (
              <AuthTextField
                ref={passwordRef}
                testID="auth-password"
                label="Contraseña"
                placeholder="Mínimo 6 caracteres"
                accessibilityLabel="Contraseña"
                value={password}
                onChangeText={setPassword}
                onBlur={markTouched('password')}
                touched={touched.password}
                valid={passwordValid}
                editable={!disabled}
                secret={{ shown: passwordShown, onToggle: () => setPasswordShown((s) => !s) }}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete={mode === 'register' ? 'new-password' : 'current-password'}
                textContentType={mode === 'register' ? 'newPassword' : 'password'}
                returnKeyType="go"
                onSubmitEditing={handleAction}
              />
            ) : null}

            {mode === 'login' ? (
              <View className="-mt-2 mb-4 items-end">
                <Pressable
                  onPress={() => setMode('forgot')}
                  accessibilityRole="button"
                  hitSlop={6}
                  className="py-1"
                >
                  <Text className="text-sm font-semibold text-brand">
                    ¿Olvidaste tu contraseña?
                  </Text>
                </Pressable>
              </View>
            ) : null}

            <AuthMainButton
              label={MAIN_LABELS[mode]}
              onPress={handleAction}
              disabled={disabled}
              busy={busy}
            />

            {hasPassword ? (
              <>
                <View className="mb-3 mt-5 flex-row items-center">
                  <View className="h-px flex-1 bg-line" />
                  <Text className="mx-3 text-xs text-ink-mute">o continúa con</Text>
                  <View className="h-px flex-1 bg-line" />
                </View>

                <AuthSocialButtons
                  appleOffered={appleOffered}
                  disabled={disabled}
                  running={social}
                  onPress={(provider) => void handleSocialSignIn(provider)}
                />

                <View className="mt-5 flex-row flex-wrap items-center justify-center">
                  <Text className="text-sm text-ink-soft">
                    {mode === 'login' ? '¿No tienes una cuenta?' : '¿Ya tienes una cuenta?'}
                  </Text>
                  <Pressable
                    onPress={() => setMode(mode === 'login' ? 'register' : 'login')}
                    disabled={disabled}
                    accessibilityRole="button"
                    accessibilityLabel={
                      mode === 'login' ? 'Crear una cuenta' : 'Volver a iniciar sesión'
                    }
                    hitSlop={6}
                    className="ml-1 py-1"
                  >
                    <Text className="text-sm font-bold text-brand">
                      {mode === 'login' ? 'Regístrate' : 'Inicia sesión'}
                    </Text>
                  </Pressable>
                </View>
              </>
            ) : (
              <Pressable
                onPress={() => setMode('login')}
                accessibilityRole="button"
                hitSlop={6}
                className="mt-4 self-center py-1"
              >
                <Text className="text-sm font-semibold text-brand">Volver a iniciar sesión</Text>
              </Pressable>
            )}
          </View>

          {hasPassword ? (
            <Text className="mt-5 px-4 text-center text-xs text-ink-mute">
              Al continuar aceptas los{' '}
              <Text
                accessibilityRole="link"
                accessibilityLabel="Ver términos de uso"
                onPress={() => void openLegalPage('terms')}
                className="font-semibold text-brand underline"
              >
                Términos de uso
              </Text>
              {' y la '}
              <Text
                accessibilityRole="link"
                accessibilityLabel="Ver política de privacidad"
                onPress={() => void openLegalPage('privacy')}
                className="font-semibold text-brand underline"
              >
                Política de privacidad
              </Text>
            </Text>
          ) : null}
        </>
      )}
    </AuthScreenFrame>
  );
}

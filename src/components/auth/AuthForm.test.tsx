/*
 * Renders the sign-in form with its account actions, toasts and legal links mocked, then checks
 * what the user sees and which action a press or a return key sends. A typical test renders, moves
 * to a view, types, sends, and reads the screen and the recorded calls. That order matters,
 * because a field can be typed into only while its view shows it. The mocked actions are shared by
 * the whole file: defaults are set before each test, and a test overrides them before it sends.
 * The confirmation tests run on fake timers to step through the resend wait.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openLegalPage } from '@/lib/support';
import { resolvedStyle } from '@/test/resolvedStyle';
import type { AuthResult } from '@/types/auth';

import { AuthForm, type AuthFormProps } from './AuthForm';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to outer variables only
 * when their names begin with `mock`, so the prefix here and on `mockActions` is required.
 */
const mockShowToast = jest.fn();
jest.mock('@/contexts/toast/ToastProvider', () => ({
  useToast: () => ({ showToast: mockShowToast }),
}));

/**
 * `signInWithApple` gets no default result below: availability answers false in this file, so the
 * Apple button is not offered and no test reaches the action.
 */
const mockActions = {
  signIn: jest.fn<Promise<AuthResult>, [string, string]>(),
  signUp: jest.fn<Promise<AuthResult>, [{ name: string; email: string; password: string }]>(),
  signInWithGoogle: jest.fn<Promise<AuthResult>, []>(),
  signInWithApple: jest.fn<Promise<AuthResult>, []>(),
  isAppleSignInAvailable: jest.fn<Promise<boolean>, []>(),
  resetPassword: jest.fn<Promise<AuthResult>, [string]>(),
  resendConfirmation: jest.fn<Promise<AuthResult>, [string]>(),
};
// The factory hands out a function that reads `mockActions` when the form renders, by which time
// the constant is initialised. Each render gets the same object, so the tests and the form share
// the same mocks.
jest.mock('@/hooks/auth/useAccountActions', () => ({ useSupabase: () => mockActions }));

jest.mock('@/lib/support', () => ({ openLegalPage: jest.fn(() => Promise.resolve()) }));

// Icons load their font asynchronously; loading it up front keeps renders synchronous.
beforeAll(async () => {
  await Feather.loadFont();
  await AntDesign.loadFont();
});

// Sets the happy path: Apple sign-in unavailable and the other actions succeeding. A test that
// needs a refusal, an error or a pending promise sets it in its own body, which runs after this.
beforeEach(() => {
  mockActions.isAppleSignInAvailable.mockResolvedValue(false);
  for (const action of [
    mockActions.signIn,
    mockActions.signUp,
    mockActions.signInWithGoogle,
    mockActions.resetPassword,
    mockActions.resendConfirmation,
  ]) {
    // `mockResolvedValue` replaces whatever implementation an earlier test left, such as a promise
    // that never settles. Without it a later test could stay busy for ever or see another test's
    // refusal.
    action.mockResolvedValue({ success: true });
  }
});

/**
 * The fixed metrics give the safe area a known size without a native measurement; the top inset of
 * 24 is the number the corner test builds on. Await this helper: its last step lets the
 * availability promise settle inside `act`, so that no state update lands later in the test.
 */
async function renderForm(props: AuthFormProps = {}) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 24, bottom: 16, left: 0, right: 0 },
      }}
    >
      <AuthForm {...props} />
    </SafeAreaProvider>,
  );
  // Let the Apple availability answer arrive.
  await act(async () => {});
}

/**
 * These lookups are functions, not stored elements, so each call finds the field as it is rendered
 * now. `getBy` throws when the field is absent, which is the case for the name outside
 * registration.
 */
const emailInput = () => screen.getByLabelText('Correo electrónico');
const passwordInput = () => screen.getByLabelText('Contraseña');
const nameInput = () => screen.getByLabelText('Nombre completo');
/**
 * A string name must match in full, which keeps "Crear cuenta", the send button, apart from "Crear
 * una cuenta", the link that changes the view.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Takes the first argument of each toast call, in order. Comparing the whole list therefore also
 * proves that no extra toast was shown.
 */
const toasts = () => mockShowToast.mock.calls.map(([options]) => options);
/**
 * The shape of an error toast. The success toast for a resent mail has no `variant`, so an exact
 * comparison tells the two apart.
 */
const failure = (message: string) => ({ message, variant: 'error' });

type Fields = { name?: string; email?: string; password?: string };

/**
 * An omitted field is left alone rather than cleared, so `{}` keeps the form empty and two calls
 * can fill different fields. Passing a field that the current view lacks makes its lookup throw.
 */
function type({ name, email, password }: Fields) {
  if (name !== undefined) fireEvent.changeText(nameInput(), name);
  if (email !== undefined) fireEvent.changeText(emailInput(), email);
  if (password !== undefined) fireEvent.changeText(passwordInput(), password);
}

/**
 * Works from the sign-in view only, since both links are looked up there. `'login'` presses
 * nothing because the form starts in that view.
 */
function goTo(mode: 'login' | 'register' | 'forgot') {
  if (mode === 'register') fireEvent.press(button('Crear una cuenta'));
  if (mode === 'forgot') fireEvent.press(button('¿Olvidaste tu contraseña?'));
}

/**
 * The main button's label in each view. It must match the form's own labels, as it is used to find
 * the button both for sending and for checking that it is enabled again.
 */
const MAIN = {
  login: 'Iniciar sesión',
  register: 'Crear cuenta',
  forgot: 'Enviar enlace',
} as const;

/**
 * The async `act` lets the mocked action's promise settle and the form render its outcome before
 * the test goes on. Tests that look at the busy state press the button directly instead.
 */
async function send(mode: 'login' | 'register' | 'forgot') {
  await act(async () => {
    fireEvent.press(button(MAIN[mode]));
  });
}

describe('AuthForm views', () => {
  it('starts in sign-in with the default or given subtitle', async () => {
    await renderForm({ fallbackMessage: 'Inicia sesión para invitar' });
    expect(screen.getByRole('header', { name: 'Hola de nuevo' })).toBeOnTheScreen();
    expect(screen.getByText('Inicia sesión para invitar')).toBeOnTheScreen();
    expect(screen.getByText('o continúa con')).toBeOnTheScreen();
    expect(screen.getByText('¿No tienes una cuenta?')).toBeOnTheScreen();
    // The availability question belongs to mounting, not to rendering: asking again on re-renders
    // would raise this count.
    expect(mockActions.isAppleSignInAvailable).toHaveBeenCalledTimes(1);
    // Android never offers Apple sign-in.
    expect(screen.queryByLabelText('Continuar con Apple')).toBeNull();
  });

  it('switches between sign-in, registration and recovery, keeping the typed texts', async () => {
    await renderForm();
    type({ email: 'ana@correo.cu', password: 'secreto' });

    goTo('register');
    expect(screen.getByRole('header', { name: 'Crea tu cuenta' })).toBeOnTheScreen();
    expect(screen.getByText('Completa tus datos para continuar')).toBeOnTheScreen();
    expect(nameInput()).toBeOnTheScreen();
    expect(screen.getByText('¿Ya tienes una cuenta?')).toBeOnTheScreen();
    // The new view shows the address typed in the previous one, because the texts belong to the
    // form and not to a single view.
    expect(emailInput().props.value).toBe('ana@correo.cu');

    fireEvent.press(button('Volver a iniciar sesión'));
    goTo('forgot');
    expect(screen.getByRole('header', { name: 'Recuperar acceso' })).toBeOnTheScreen();
    expect(screen.getByText('Te enviaremos un enlace seguro')).toBeOnTheScreen();
    // Recovery needs an address alone, so the password field, the divider and the social buttons
    // go away together.
    expect(screen.queryByLabelText('Contraseña')).toBeNull();
    expect(screen.queryByText('o continúa con')).toBeNull();
    expect(screen.queryByLabelText('Continuar con Google')).toBeNull();

    fireEvent.press(button('Volver a iniciar sesión'));
    expect(screen.getByRole('header', { name: 'Hola de nuevo' })).toBeOnTheScreen();
    // The password field was unmounted in the recovery view, yet its text returns, since the value
    // is held outside the field.
    expect(passwordInput().props.value).toBe('secreto');
  });

  it('shows "Saltar" only with onSkip, and the skip calls it', async () => {
    await renderForm();
    expect(screen.queryByText('Saltar')).toBeNull();
    // Removes the first form before rendering the second, so that the queries below can find one
    // form only.
    screen.unmount();

    const onSkip = jest.fn();
    await renderForm({ onSkip });
    fireEvent.press(button('Saltar inicio de sesión'));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });

  it('pins "Saltar" to the top right corner, below the status bar, outside the centred form', async () => {
    await renderForm({ onSkip: jest.fn() });
    const corner = screen.getByTestId('auth-screen-corner');
    expect(within(corner).getByRole('button', { name: 'Saltar inicio de sesión' })).toBeTruthy();
    // The expected top is the safe-area inset of 24 plus a gap of 8, that is 32. `toEqual` on the
    // whole style also fails if another style property is added to the corner.
    expect(resolvedStyle(corner)).toEqual({ position: 'absolute', top: 24 + 8, right: 12 });
    expect(within(corner).queryByText('Hola de nuevo')).toBeNull();
  });

  it('opens the terms and the privacy policy', async () => {
    await renderForm();
    fireEvent.press(screen.getByLabelText('Ver términos de uso'));
    fireEvent.press(screen.getByLabelText('Ver política de privacidad'));
    // Comparing all calls checks the order and the page keys at once: each link asks for its own
    // page, and neither opens twice.
    expect(jest.mocked(openLegalPage).mock.calls).toEqual([['terms'], ['privacy']]);
  });

  it('the eye button shows and hides the password', async () => {
    await renderForm();
    expect(passwordInput().props.secureTextEntry).toBe(true);
    fireEvent.press(button('Mostrar contraseña'));
    expect(passwordInput().props.secureTextEntry).toBe(false);
    fireEvent.press(button('Ocultar contraseña'));
    expect(passwordInput().props.secureTextEntry).toBe(true);
  });
});

describe('AuthForm validity marks', () => {
  it('shows a field valid or not only once it lost focus', async () => {
    await renderForm();
    // `ana@correo` has no dot in its domain and is invalid, while `secreto` has 7 characters and
    // is valid. Neither shows a mark yet, because changing the text does not count as leaving the
    // field.
    type({ email: 'ana@correo', password: 'secreto' });
    expect(screen.queryByTestId('auth-email-invalid')).toBeNull();
    expect(screen.queryByTestId('auth-password-valid')).toBeNull();

    fireEvent(emailInput(), 'blur');
    expect(screen.getByTestId('auth-email-invalid')).toBeOnTheScreen();
    expect(resolvedStyle(screen.getByTestId('auth-email-box')).borderColor).toBe('#ef4444');
    // Leaving the e-mail marks that field alone; the password has not lost focus and stays
    // unmarked.
    expect(screen.queryByTestId('auth-password-valid')).toBeNull();

    // After the first blur the mark follows the text without another blur. The blanks around the
    // address do not make it invalid.
    fireEvent.changeText(emailInput(), '  ana@correo.cu ');
    expect(screen.getByTestId('auth-email-valid')).toBeOnTheScreen();
    expect(resolvedStyle(screen.getByTestId('auth-email-box')).borderColor).not.toBe('#ef4444');
  });

  it('marks every field once the form is sent', async () => {
    await renderForm();
    goTo('register');
    // No field is blurred here, so the marks must come from sending. "Al" is 2 letters once
    // trimmed and fails, although the raw text has 6 characters; `abcde ` passes because its
    // trailing blank counts as the sixth character.
    type({ name: '  Al  ', email: 'ana@correo.cu', password: 'abcde ' });
    await send('register');

    expect(screen.getByTestId('auth-name-invalid')).toBeOnTheScreen();
    expect(screen.getByTestId('auth-email-valid')).toBeOnTheScreen();
    expect(screen.getByTestId('auth-password-valid')).toBeOnTheScreen();
  });
});

describe('AuthForm refusals before any request', () => {
  const EMAIL_AND_PASSWORD = 'Ingresa un correo válido y una contraseña de 6 caracteres.';

  // Each row gives a title, the view, the texts to type and the one sentence expected. The row
  // with both a bad e-mail and a short name fixes the order of the checks: e-mail and password are
  // judged before the name, and one toast is shown instead of two.
  it.each<[string, 'login' | 'register' | 'forgot', Fields, string]>([
    ['empty sign-in', 'login', {}, EMAIL_AND_PASSWORD],
    [
      'a 5-character password',
      'login',
      { email: 'ana@correo.cu', password: 'abcde' },
      EMAIL_AND_PASSWORD,
    ],
    [
      'an e-mail without a domain dot',
      'login',
      { email: 'ana@correo', password: 'secreto' },
      EMAIL_AND_PASSWORD,
    ],
    [
      'a bad e-mail and a 2-letter name',
      'register',
      { name: 'Al', email: 'ana@', password: 'secreto' },
      EMAIL_AND_PASSWORD,
    ],
    [
      'a 2-letter name padded with blanks',
      'register',
      { name: '   Al   ', email: 'ana@correo.cu', password: 'secreto' },
      'Ingresa tu nombre.',
    ],
    [
      'a bad recovery e-mail',
      'forgot',
      { email: 'ana correo.cu' },
      'Ingresa un correo electrónico válido.',
    ],
  ])('%s → its toast', async (_case, mode, fields, message) => {
    await renderForm();
    goTo(mode);
    type(fields);
    await send(mode);

    expect(toasts()).toEqual([failure(message)]);
    // The refusal has to come before the network: whichever view was sent, none of the three form
    // actions may have been called.
    expect(mockActions.signIn).not.toHaveBeenCalled();
    expect(mockActions.signUp).not.toHaveBeenCalled();
    expect(mockActions.resetPassword).not.toHaveBeenCalled();
  });
});

describe('AuthForm requests', () => {
  it('signs in with the trimmed e-mail and the password as typed', async () => {
    const onAuthenticated = jest.fn();
    await renderForm({ onAuthenticated });
    // The password's leading blank is part of it: ` abcde` reaches the 6 characters only with that
    // blank, so trimming would change both the secret and its validity.
    type({ email: '  ana@correo.cu  ', password: ' abcde' });
    await send('login');

    expect(mockActions.signIn).toHaveBeenCalledWith('ana@correo.cu', ' abcde');
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it('sends the password from its return key', async () => {
    await renderForm();
    type({ email: 'ana@correo.cu', password: 'secreto' });
    await act(async () => {
      fireEvent(passwordInput(), 'submitEditing');
    });
    expect(mockActions.signIn).toHaveBeenCalledWith('ana@correo.cu', 'secreto');
  });

  it('registers with trimmed name and e-mail; a sign-up with a session counts as signed in', async () => {
    const onAuthenticated = jest.fn();
    await renderForm({ onAuthenticated });
    goTo('register');
    type({ name: '  Ana Pérez ', email: ' ana@correo.cu', password: '  clave  ' });
    await send('register');

    expect(mockActions.signUp).toHaveBeenCalledWith({
      name: 'Ana Pérez',
      email: 'ana@correo.cu',
      password: '  clave  ',
    });
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
    // The form does not move on by itself after a sign-up that opens a session. It keeps its view
    // and leaves the next step to `onAuthenticated`.
    expect(screen.getByRole('header', { name: 'Crea tu cuenta' })).toBeOnTheScreen();
  });

  it('shows a spinner in place of the main label while busy and ignores a second press', async () => {
    // The promise constructor runs its callback at once, so `finish` holds the real resolver as
    // soon as `signIn` is called. The test can then inspect the busy form for as long as it needs.
    let finish: (result: AuthResult) => void = () => {};
    mockActions.signIn.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderForm();
    type({ email: 'ana@correo.cu', password: 'secreto' });
    fireEvent.press(button('Iniciar sesión'));

    expect(screen.getByTestId('auth-main-spinner')).toBeOnTheScreen();
    // The visible label is gone, yet the next line still finds the button by the same name: its
    // accessible name must survive while the spinner replaces the text.
    expect(screen.queryByText('Iniciar sesión')).toBeNull();
    expect(button('Iniciar sesión')).toBeDisabled();
    expect(emailInput().props.editable).toBe(false);
    // The second attempt comes through the password's return key, a different route from the
    // button, and must not start another request either.
    fireEvent(passwordInput(), 'submitEditing');
    expect(mockActions.signIn).toHaveBeenCalledTimes(1);

    // Resolving inside `act` runs the rest of the action, so the spinner is gone and the fields
    // are editable again when the next lines look.
    await act(async () => finish({ success: true }));
    expect(screen.queryByTestId('auth-main-spinner')).toBeNull();
    expect(emailInput().props.editable).toBe(true);
  });

  type Failure = [string, 'login' | 'register' | 'forgot', () => void, string];
  // `refuse` and `explode` return functions because the table is built while the tests are being
  // collected. Setting the mocks right there would be undone by the `beforeEach` defaults; the
  // test calls the function later, once they are in place.
  const refuse = (action: jest.Mock, result: AuthResult) => () => action.mockResolvedValue(result);
  const explode = (action: jest.Mock) => () => action.mockRejectedValue(new Error('boom'));

  // Three kinds of failure are covered: one with its own sentence, which is shown as it is, one
  // without a sentence, and a thrown error. The last two give the same fall-back sentence, so the
  // text `boom` never reaches the user.
  it.each<Failure>([
    [
      'a refused sign-in',
      'login',
      refuse(mockActions.signIn, {
        success: false,
        error: 'El correo o la contraseña no son correctos.',
      }),
      'El correo o la contraseña no son correctos.',
    ],
    [
      'a sign-in failure without reason',
      'login',
      refuse(mockActions.signIn, { success: false }),
      'No se pudo iniciar sesión',
    ],
    ['a sign-in that throws', 'login', explode(mockActions.signIn), 'No se pudo iniciar sesión'],
    [
      'a refused sign-up',
      'register',
      refuse(mockActions.signUp, {
        success: false,
        error: 'Ya existe una cuenta con este correo.',
      }),
      'Ya existe una cuenta con este correo.',
    ],
    [
      'a sign-up failure without reason',
      'register',
      refuse(mockActions.signUp, { success: false }),
      'No se pudo crear la cuenta',
    ],
    [
      'a refused recovery mail',
      'forgot',
      refuse(mockActions.resetPassword, {
        success: false,
        error: 'Espera un momento antes de solicitar otro correo.',
      }),
      'Espera un momento antes de solicitar otro correo.',
    ],
    [
      'a recovery failure without reason',
      'forgot',
      refuse(mockActions.resetPassword, { success: false }),
      'No se pudo enviar',
    ],
  ])('%s → its toast, typed texts kept', async (_case, mode, arrange, message) => {
    arrange();
    const onAuthenticated = jest.fn();
    await renderForm({ onAuthenticated });
    goTo(mode);
    // The name is included for registration only, as the field exists in no other view and looking
    // it up would throw. The password on the next line is left out of recovery for the same
    // reason.
    type({ ...(mode === 'register' ? { name: 'Ana' } : {}), email: 'ana@correo.cu' });
    if (mode !== 'forgot') type({ password: 'secreto' });
    await send(mode);

    expect(toasts()).toEqual([failure(message)]);
    expect(onAuthenticated).not.toHaveBeenCalled();
    // The pattern lists the three form titles and leaves out "Revisa tu correo", so a failure that
    // wrongly moved on to the confirmation view would fail here.
    expect(
      screen.getByRole('header', { name: /Hola de nuevo|Crea tu cuenta|Recuperar acceso/ }),
    ).toBeOnTheScreen();
    expect(emailInput().props.value).toBe('ana@correo.cu');
    expect(button(MAIN[mode])).toBeEnabled();
  });
});

describe('AuthForm confirmation view', () => {
  // Fake timers must be on before the form renders, so that its countdown is scheduled on them.
  // Real timers come back afterwards for the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Compare blanks exactly: the view shows the address as it was typed.
  const AS_TYPED = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  const resendButton = () => button('Reenviar correo de confirmación');
  // One second per act: each tick schedules the next one from an effect.
  async function tick(ms: number) {
    for (let left = ms; left > 0; left -= 1000) {
      // One jump of 60000 ms would fire just the timeout pending at that moment and leave the
      // count near 59. `Math.min` handles a remainder: 1500 is advanced as 1000 and then 500.
      await act(() => jest.advanceTimersByTime(Math.min(1000, left)));
    }
  }

  async function registerWaitingForMail() {
    // `needsVerification` makes this a sign-up without a session, which sends the form to the
    // confirmation view. The unused callback is returned so that a test can check it was not
    // called.
    mockActions.signUp.mockResolvedValue({ success: true, needsVerification: true });
    const onAuthenticated = jest.fn();
    await renderForm({ onAuthenticated });
    goTo('register');
    type({ name: 'Ana', email: '  ana@correo.cu ', password: 'secreto' });
    await send('register');
    return onAuthenticated;
  }

  it('after a sign-up that waits for its mail, shows the address as typed and a 60 s resend wait', async () => {
    const onAuthenticated = await registerWaitingForMail();

    expect(onAuthenticated).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Revisa tu correo' })).toBeOnTheScreen();
    // The gap before the address is three blanks: one from the sentence and two typed. The blank
    // before the full stop is the typed trailing one.
    expect(
      screen.getByText('Enviamos un enlace de confirmación a   ana@correo.cu .', AS_TYPED),
    ).toBeOnTheScreen();
    expect(screen.getByText('Reenviar en 60 s')).toBeOnTheScreen();
    expect(resendButton()).toBeDisabled();

    await tick(1000);
    expect(screen.getByText('Reenviar en 59 s')).toBeOnTheScreen();
    // A press during the wait must do nothing, so the count of requests stays at zero.
    fireEvent.press(resendButton());
    expect(mockActions.resendConfirmation).not.toHaveBeenCalled();

    // The count stood at 59, so 58 more seconds bring it to 1, and the next second ends the wait
    // and enables the button.
    await tick(58000);
    expect(screen.getByText('Reenviar en 1 s')).toBeOnTheScreen();
    await tick(1000);
    expect(screen.getByText('Reenviar confirmación')).toBeOnTheScreen();
    expect(resendButton()).toBeEnabled();
    // Five further seconds check that the countdown stops at zero and does not go negative or
    // start again.
    await tick(5000);
    expect(screen.getByText('Reenviar confirmación')).toBeOnTheScreen();
  });

  it('a successful resend goes to the trimmed address and restarts the wait', async () => {
    await registerWaitingForMail();
    await tick(60000);

    await act(async () => {
      fireEvent.press(resendButton());
    });
    // The view shows the address as typed, while the request gets it without blanks. Both come
    // from the same stored text.
    expect(mockActions.resendConfirmation).toHaveBeenCalledWith('ana@correo.cu');
    expect(toasts()).toEqual([{ message: 'Correo reenviado. Revisa también la carpeta de spam.' }]);
    expect(screen.getByText('Reenviar en 60 s')).toBeOnTheScreen();
    expect(resendButton()).toBeDisabled();
  });

  // A failed resend must not restart the 60 seconds: the button stays enabled, so the user can try
  // again at once. The second row has no sentence of its own and gets the fall-back.
  it.each([
    [
      { success: false, error: 'Espera un momento antes de solicitar otro correo.' },
      'Espera un momento antes de solicitar otro correo.',
    ],
    [{ success: false }, 'No se pudo reenviar'],
  ])('a failed resend (%j) shows %j and allows another try', async (result, message) => {
    mockActions.resendConfirmation.mockResolvedValue(result);
    await registerWaitingForMail();
    await tick(60000);

    await act(async () => {
      fireEvent.press(resendButton());
    });
    expect(toasts()).toEqual([failure(message)]);
    expect(screen.getByText('Reenviar confirmación')).toBeOnTheScreen();
    expect(resendButton()).toBeEnabled();
  });

  it('"Volver a inicio" goes back to sign-in with the texts kept', async () => {
    await registerWaitingForMail();
    fireEvent.press(button('Volver a inicio'));
    expect(screen.getByRole('header', { name: 'Hola de nuevo' })).toBeOnTheScreen();
    // The blanks are still there, which shows that sending trims a copy and leaves the typed text
    // untouched.
    expect(emailInput().props.value).toBe('  ana@correo.cu ');
  });

  it('the recovery mail goes to the trimmed address from the return key; its view has no resend', async () => {
    await renderForm();
    goTo('forgot');
    fireEvent.changeText(emailInput(), ' ana@correo.cu  ');
    await act(async () => {
      // Recovery has a single field, so its return key sends the form. In sign-in the same key
      // must not, as the last test of this group checks.
      fireEvent(emailInput(), 'submitEditing');
    });

    expect(mockActions.resetPassword).toHaveBeenCalledWith('ana@correo.cu');
    expect(screen.getByRole('header', { name: 'Revisa tu correo' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Enviamos un enlace para restablecer tu contraseña a  ana@correo.cu  .',
        AS_TYPED,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Reenviar correo de confirmación')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('the e-mail return key does not send the sign-in form', async () => {
    await renderForm();
    type({ email: 'ana@correo.cu', password: 'secreto' });
    await act(async () => {
      fireEvent(emailInput(), 'submitEditing');
    });
    expect(mockActions.signIn).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('AuthForm Google sign-in', () => {
  it('locks the form while it runs and reports success', async () => {
    // Same technique as in the busy test above: the resolver is captured so that the form can be
    // examined while Google sign-in is still running.
    let finish: (result: AuthResult) => void = () => {};
    mockActions.signInWithGoogle.mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const onAuthenticated = jest.fn();
    await renderForm({ onAuthenticated });
    fireEvent.press(button('Continuar con Google'));

    expect(screen.getByTestId('auth-google-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Continuar con Google')).toBeNull();
    expect(emailInput().props.editable).toBe(false);
    expect(passwordInput().props.editable).toBe(false);
    // The lock covers the whole form and not just the pressed button: fields, main button and the
    // link to registration are all off while the provider runs.
    expect(button('Iniciar sesión')).toBeDisabled();
    expect(button('Crear una cuenta')).toBeDisabled();
    // The running sign-in's own button is not dimmed.
    expect(resolvedStyle(button('Continuar con Google')).opacity).toBe(1);

    fireEvent.press(button('Continuar con Google'));
    expect(mockActions.signInWithGoogle).toHaveBeenCalledTimes(1);

    await act(async () => finish({ success: true }));
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Continuar con Google')).toBeOnTheScreen();
    expect(button('Iniciar sesión')).toBeEnabled();
    expect(toasts()).toEqual([]);
  });

  it('is dimmed and takes no press while a form action runs', async () => {
    // This promise never settles, so the form stays busy to the end of the test. The default set
    // before the next test replaces it.
    mockActions.signIn.mockImplementation(() => new Promise(() => {}));
    await renderForm();
    type({ email: 'ana@correo.cu', password: 'secreto' });
    fireEvent.press(button('Iniciar sesión'));

    expect(button('Continuar con Google')).toBeDisabled();
    // The contrast with the previous test: a Google button waiting on another action is dimmed to
    // 0.5, while the one that is itself running keeps full opacity.
    expect(resolvedStyle(button('Continuar con Google')).opacity).toBe(0.5);
    fireEvent.press(button('Continuar con Google'));
    expect(mockActions.signInWithGoogle).not.toHaveBeenCalled();
  });

  // A cancelled sign-in expects an empty list, because closing the provider's dialog is the user's
  // choice and deserves no error. The other rows show the given sentence or the common fall-back.
  it.each<[string, () => void, string[]]>([
    [
      'cancelled',
      () => mockActions.signInWithGoogle.mockResolvedValue({ success: false, cancelled: true }),
      [],
    ],
    [
      'refused',
      () =>
        mockActions.signInWithGoogle.mockResolvedValue({
          success: false,
          error: 'Actualiza los Servicios de Google Play para continuar.',
        }),
      ['Actualiza los Servicios de Google Play para continuar.'],
    ],
    [
      'failed without reason',
      () => mockActions.signInWithGoogle.mockResolvedValue({ success: false }),
      ['Ocurrió un error con el inicio de sesión'],
    ],
    [
      'thrown',
      () => mockActions.signInWithGoogle.mockRejectedValue(new Error('native crash')),
      ['Ocurrió un error con el inicio de sesión'],
    ],
  ])('%s → its toasts, form usable again', async (_case, arrange, expected) => {
    arrange();
    const onAuthenticated = jest.fn();
    await renderForm({ onAuthenticated });
    await act(async () => {
      fireEvent.press(button('Continuar con Google'));
    });

    // `map` also passes an index and the array, but `failure` takes just the message, so it can be
    // handed over directly.
    expect(toasts()).toEqual(expected.map(failure));
    expect(onAuthenticated).not.toHaveBeenCalled();
    await waitFor(() => expect(button('Continuar con Google')).toBeEnabled());
    expect(emailInput().props.editable).toBe(true);
  });
});

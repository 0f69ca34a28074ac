/*
 * Drives the password reset screen through its labels and buttons, with the auth service, the
 * account sign-out, the toasts and the router replaced by mocks. Most tests render, type both
 * fields and send, then compare the full list of toasts and route changes, so an extra or missing
 * one fails as well. The mocks' default results are success; a test that needs a refusal, an
 * exception or a pending promise overrides them before it acts. Time is faked, so animations move
 * only when a test advances the clock.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '@/services/AuthService';
import type { AuthResult } from '@/types/auth';

import { ResetPasswordScreen } from './ResetPasswordScreen';

/**
 * Kept outside the factory so that every useToast call hands out the same function and the tests
 * can read what it received.
 */
const mockShowToast = jest.fn();
jest.mock('@/contexts/toast/ToastProvider', () => ({
  useToast: () => ({ showToast: mockShowToast }),
}));

// The account actions hook's sign-out: push record first, then backend, then local data.
const mockSignOut = jest.fn<Promise<boolean>, []>();
// Each call of the hook returns the same sign-out function, which lets a test check by identity
// that this one is handed to the password update.
jest.mock('@/hooks/auth/useAccountActions', () => ({
  useSupabase: () => ({ signOut: mockSignOut }),
}));

// The service's own sign-out is mocked too, so that a test can prove the screen does not call it
// directly.
jest.mock('@/services/AuthService', () => ({
  AuthService: { updatePassword: jest.fn(), signOut: jest.fn() },
}));

// The router's own testing kit swaps the animation library for a still mock, so the route
// change is asserted at the router instead.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

// One fake clock for the whole file: the animation loop keeps its frame request on the clock it
// started with.
jest.useFakeTimers();

const updatePassword = jest.mocked(AuthService.updatePassword);
/**
 * Lists the target of every route replacement in order, so one comparison checks both the
 * destination and the number of navigations.
 */
const replaced = () => jest.mocked(router.replace).mock.calls.map(([href]) => href);

beforeAll(() => Feather.loadFont());

// Setting the results again before each test replaces implementations left by an earlier one, such
// as a promise that never settles or a rejection.
beforeEach(() => {
  updatePassword.mockResolvedValue({ success: true });
  mockSignOut.mockResolvedValue(true);
});

function renderScreen() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 24, bottom: 16, left: 0, right: 0 },
      }}
    >
      <ResetPasswordScreen />
    </SafeAreaProvider>,
  );
}

const newPassword = () => screen.getByLabelText('Contraseña Nueva');
const confirmation = () => screen.getByLabelText('Confirmar Contraseña');
const submit = () => screen.getByRole('button', { name: 'Actualizar Contraseña' });
const toasts = () => mockShowToast.mock.calls.map(([options]) => options);
/**
 * The exact toast for an error. The success toast is compared without a variant, so the two cannot
 * be confused.
 */
const failure = (message: string) => ({ message, variant: 'error' });

function type(first: string, second: string) {
  fireEvent.changeText(newPassword(), first);
  fireEvent.changeText(confirmation(), second);
}

/**
 * The async act waits for the promise chain behind the press, so toasts and navigation have
 * happened by the time it returns, unless the mocked request is still pending.
 */
async function pressSubmit() {
  await act(async () => {
    fireEvent.press(submit());
  });
}

describe('ResetPasswordScreen', () => {
  it('shows its header, fields and back link', () => {
    renderScreen();
    expect(screen.getByRole('header', { name: 'Nueva Contraseña' })).toBeOnTheScreen();
    expect(screen.getByText('Escribe tu nueva contraseña de acceso para Zumelo')).toBeOnTheScreen();
    expect(newPassword().props.secureTextEntry).toBe(true);
    expect(confirmation().props.secureTextEntry).toBe(true);
    expect(screen.getByText('Iniciar sesión')).toBeOnTheScreen();
  });

  it('fades and slides its content in over 600 ms', async () => {
    renderScreen();
    const content = screen.getByTestId('reset-content');
    const { opacity: startOpacity } = getAnimatedStyle(content);
    expect(startOpacity).toBe(0);

    // Halfway through the 600 ms the opacity must lie strictly between its ends, which rules out a
    // jump.
    await act(() => jest.advanceTimersByTime(300));
    const halfway = getAnimatedStyle(content);
    expect(halfway.opacity).toBeGreaterThan(0);
    expect(halfway.opacity).toBeLessThan(1);

    // 300 + 400 = 700 ms, past the end of the animation, so the final values are exact.
    await act(() => jest.advanceTimersByTime(400));
    expect(getAnimatedStyle(content)).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('the submit button dips to 0.96 and springs back when the form goes', async () => {
    // A promise that never settles keeps the request running, so no result can change the screen
    // while the scale is sampled.
    updatePassword.mockImplementation(() => new Promise(() => {}));
    renderScreen();
    type('secreto', 'secreto');
    await pressSubmit();

    const scaled = screen.getByTestId('reset-submit-scale');
    const scales: number[] = [];
    // Samples the scale every 50 ms for 3 seconds (60 steps), long enough to catch the dip and let
    // the spring settle.
    for (let step = 0; step < 60; step += 1) {
      await act(() => jest.advanceTimersByTime(50));
      scales.push(
        (getAnimatedStyle(scaled) as { transform: { scale: number }[] }).transform[0].scale,
      );
    }
    // The lowest sample is held to a range instead of exactly 0.96, because sampling may miss the
    // lowest point and a spring can overshoot. The last sample must be back at 1.
    expect(Math.min(...scales)).toBeLessThan(0.97);
    expect(Math.min(...scales)).toBeGreaterThan(0.9);
    expect(scales.at(-1)).toBeCloseTo(1, 3);
  });

  it('the eye buttons show and hide each field on its own', () => {
    renderScreen();
    // Both buttons are fetched while they share the name "Mostrar contraseña"; pressing one
    // renames it, so a later query by that name would no longer find the pair.
    const [firstEye, secondEye] = screen.getAllByRole('button', { name: 'Mostrar contraseña' });
    fireEvent.press(secondEye);
    expect(confirmation().props.secureTextEntry).toBe(false);
    expect(newPassword().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Ocultar contraseña' })).toBeOnTheScreen();
    fireEvent.press(firstEye);
    expect(newPassword().props.secureTextEntry).toBe(false);
  });

  it('marks a field only after it lost focus or the form was sent', async () => {
    renderScreen();
    // Three characters are too few, so the field is already invalid here, yet it must show no mark
    // while it has not been left.
    type('abc', 'abc');
    expect(screen.queryByTestId('reset-password-invalid')).toBeNull();

    fireEvent(newPassword(), 'blur');
    expect(screen.getByTestId('reset-password-invalid')).toBeOnTheScreen();
    expect(screen.queryByTestId('reset-confirm-invalid')).toBeNull();

    // The password becomes valid while the confirmation stays 'abc'. Sending then marks both
    // fields, including the confirmation, which never lost focus, and that one is invalid because
    // the texts differ.
    fireEvent.changeText(newPassword(), 'secreto');
    await pressSubmit();
    expect(screen.getByTestId('reset-password-valid')).toBeOnTheScreen();
    expect(screen.getByTestId('reset-confirm-invalid')).toBeOnTheScreen();
  });

  // The second row breaks both rules and expects the length message, so length is checked before
  // equality. The last two rows show that the comparison respects case and does not trim blanks.
  it.each([
    ['a 5-character password', 'abcde', 'abcde', 'La contraseña debe tener al menos 6 caracteres.'],
    [
      'a 5-character password, whatever the confirmation',
      'abcde',
      'secreto',
      'La contraseña debe tener al menos 6 caracteres.',
    ],
    [
      'a different confirmation',
      'secreto',
      'secretO',
      'Las contraseñas ingresadas no son iguales.',
    ],
    [
      'a confirmation differing only by a blank',
      'secreto',
      'secreto ',
      'Las contraseñas ingresadas no son iguales.',
    ],
  ])('%s → its toast and no request', async (_case, first, second, message) => {
    renderScreen();
    type(first, second);
    await pressSubmit();

    expect(toasts()).toEqual([failure(message)]);
    expect(updatePassword).not.toHaveBeenCalled();
    expect(replaced()).toEqual([]);
  });

  it('sets the password as typed, says so and goes to the welcome screen', async () => {
    renderScreen();
    // The blanks at both ends must reach the service untouched; trimming would set a password
    // other than the one typed.
    type(' clave nueva ', ' clave nueva ');
    // Sends through the keyboard's submit key on the confirmation field, the other way in besides
    // the button.
    await act(async () => {
      fireEvent(confirmation(), 'submitEditing');
    });

    // The session ends through the app's one sign-out, which removes the push record first.
    expect(updatePassword).toHaveBeenCalledWith(' clave nueva ', mockSignOut);
    expect(toasts()).toEqual([
      {
        message:
          'Contraseña actualizada. Tu contraseña ha sido restablecida con éxito. Ya puedes iniciar sesión.',
      },
    ]);
    expect(replaced()).toEqual(['/welcome']);
  });

  // Each row carries a function that sets up the mock, run inside the test so that it comes after
  // the defaults of beforeEach. The exception row expects a general message: the error's own text,
  // 'boom', must not reach the user.
  it.each<[string, () => void, string]>([
    [
      'a refusal with its reason',
      () =>
        updatePassword.mockResolvedValue({
          success: false,
          error: 'La contraseña no cumple los requisitos de seguridad.',
        }),
      'La contraseña no cumple los requisitos de seguridad.',
    ],
    [
      'a refusal without reason',
      () => updatePassword.mockResolvedValue({ success: false }),
      'No se pudo actualizar la contraseña. El enlace puede haber expirado.',
    ],
    [
      'an exception',
      () => updatePassword.mockRejectedValue(new Error('boom')),
      'Ocurrió un error inesperado al actualizar la contraseña.',
    ],
  ])('%s → its toast, the texts stay and the screen too', async (_case, arrange, message) => {
    arrange();
    renderScreen();
    type('secreto', 'secreto');
    await pressSubmit();

    expect(toasts()).toEqual([failure(message)]);
    expect(replaced()).toEqual([]);
    // Both texts survive the failure and the button works again, so the user can retry without
    // typing.
    expect(newPassword().props.value).toBe('secreto');
    expect(confirmation().props.value).toBe('secreto');
    expect(submit()).toBeEnabled();
  });

  it('shows a spinner while the change runs, keeps the fields editable and ignores a second tap', async () => {
    // Starts as a no-op and is replaced by the promise's resolve function when the screen calls
    // the service, so it is usable only after the form was sent.
    let finish: (result: AuthResult) => void = () => {};
    updatePassword.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderScreen();
    type('secreto', 'secreto');
    await pressSubmit();

    expect(screen.getByTestId('auth-main-spinner')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
    expect(newPassword().props.editable).not.toBe(false);
    // The keyboard's submit does not pass through the disabled button, so the screen itself has to
    // ignore a second send while one is running.
    fireEvent(confirmation(), 'submitEditing');
    expect(updatePassword).toHaveBeenCalledTimes(1);

    // A refusal is enough to end the request; the spinner must go and the button must be enabled
    // again.
    await act(async () => finish({ success: false }));
    expect(screen.queryByTestId('auth-main-spinner')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('leaving through the back link signs out with the account sign-out, then goes to welcome', async () => {
    renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Volver a Iniciar sesión' }));
    });

    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(AuthService.signOut).not.toHaveBeenCalled();
    expect(replaced()).toEqual(['/welcome']);
  });

  it('still goes to welcome when that sign-out fails', async () => {
    // The rejection must not trap the user on this screen: the route change is expected all the
    // same.
    mockSignOut.mockRejectedValue(new Error('offline'));
    renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Volver a Iniciar sesión' }));
    });

    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(replaced()).toEqual(['/welcome']);
  });

  it('waits for the sign-out before leaving', async () => {
    let finish: (done: boolean) => void = () => {};
    mockSignOut.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Volver a Iniciar sesión' }));
    });
    // The sign-out is still pending here, so nothing may have navigated yet; resolving it below
    // releases the single route change.
    expect(replaced()).toEqual([]);

    await act(async () => finish(true));
    expect(replaced()).toEqual(['/welcome']);
  });
});

import type { User } from '@supabase/supabase-js';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { bodyReason, callFunction } from '@/lib/functionClient';
import { NativeSocialAuth } from '@/lib/NativeSocialAuth';
import { supabase } from '@/lib/supabase';
import type { AuthResult } from '@/types/auth';

export const AUTH_CALLBACK_URL = 'zumelo://auth/callback';
export const PASSWORD_RESET_CALLBACK_URL = 'zumelo://auth/callback?next=reset-password';

const GENERIC_ERROR = 'No pudimos completar la operación. Intenta de nuevo.';
const SIGN_IN_FAILED = 'No pudimos iniciar la sesión. Intenta de nuevo.';
const SIGN_UP_FAILED = 'No pudimos crear la cuenta. Intenta de nuevo.';
const NO_GOOGLE_CREDENTIAL = 'No pudimos obtener una credencial válida de Google.';
const DELETE_FAILED = 'No pudimos eliminar tu cuenta. Intenta de nuevo.';
const APPLE_ONLY_ON_IPHONE = 'El acceso con Apple solo está disponible en iPhone.';
const DEMO_ACCOUNT_KEPT = 'La cuenta de demostración no se puede eliminar.';
const PLACEHOLDER_NAME = 'usuario';

type FailureFields = { code: string; message: string; status: number | undefined };

/** Code, message and HTTP status of any failure value; each may be missing. */
function failureFields(failure: unknown): FailureFields {
  if (typeof failure !== 'object' || failure === null) {
    return { code: '', message: typeof failure === 'string' ? failure : '', status: undefined };
  }
  const code = 'code' in failure ? failure.code : undefined;
  const message = 'message' in failure ? failure.message : undefined;
  const status = 'status' in failure ? failure.status : undefined;
  return {
    code: typeof code === 'string' ? code : '',
    message: typeof message === 'string' ? message : '',
    status: typeof status === 'number' ? status : undefined,
  };
}

/** The sentence for the user for a failure of the backend's authentication. */
export function getAuthErrorMessage(failure: unknown): string {
  const { code, message, status } = failureFields(failure);
  const text = message.toLowerCase();

  if (code === 'invalid_credentials' || text.includes('invalid login credentials')) {
    return 'El correo o la contraseña no son correctos.';
  }
  if (code === 'email_not_confirmed' || text.includes('email not confirmed')) {
    return 'Confirma tu correo antes de iniciar sesión.';
  }
  if (code === 'user_already_exists' || text.includes('already registered')) {
    return 'Ya existe una cuenta con este correo.';
  }
  if (code === 'over_email_send_rate_limit' || status === 429) {
    return 'Espera un momento antes de solicitar otro correo.';
  }
  if (code === 'weak_password' || text.includes('password')) {
    return 'La contraseña no cumple los requisitos de seguridad.';
  }
  if (text.includes('network') || text.includes('fetch')) {
    return 'No pudimos conectar. Revisa tu conexión e intenta de nuevo.';
  }
  return GENERIC_ERROR;
}

/** The sentence for a failed social sign-in; "" when the user gave up. */
export function socialAuthErrorMessage(failure: unknown): string {
  const { code } = failureFields(failure);
  if (code === 'ERR_REQUEST_CANCELED' || code === 'SIGN_IN_CANCELLED') return '';
  if (code === 'PLAY_SERVICES_NOT_AVAILABLE')
    return 'Actualiza los Servicios de Google Play para continuar.';
  if (code === 'DEVELOPER_ERROR')
    return 'Google no está configurado correctamente para esta versión de la app.';
  return getAuthErrorMessage(failure);
}

function failed(failure: unknown): AuthResult {
  return { success: false, error: getAuthErrorMessage(failure) };
}

function socialFailed(failure: unknown): AuthResult {
  const error = socialAuthErrorMessage(failure);
  return error === '' ? { success: false, cancelled: true } : { success: false, error };
}

/**
 * The client's own sign-out also asks the server, even for this device alone,
 * and keeps the stored session when that request fails. Offline, that would
 * leave the user signed in at the next launch, so the stored session is removed
 * here as the client itself does it (same storage, same keys).
 */
async function dropStoredSession(): Promise<void> {
  const auth = supabase.auth;
  const key = auth['storageKey'];
  const storage = auth['storage'];
  await Promise.all([
    storage.removeItem(key),
    storage.removeItem(`${key}-code-verifier`),
    storage.removeItem(`${key}-user`),
  ]);
}

async function signOutOnDevice(): Promise<void> {
  const { error } = await supabase.auth.signOut({ scope: 'local' });
  if (error) await dropStoredSession();
}

/** Every session of the user; this device alone when the server refuses. Never fails. */
async function signOutEverywhere(): Promise<void> {
  try {
    const { error } = await supabase.auth.signOut({ scope: 'global' });
    if (!error) return;
  } catch {
    // Fall through to this device alone.
  }
  try {
    await signOutOnDevice();
  } catch {
    // A throw here comes from the session storage; nothing is left to try.
  }
}

/** First metadata name with something besides blanks, trimmed. */
function metadataName(user: User): string {
  const metadata: Record<string, unknown> = user.user_metadata ?? {};
  for (const field of ['display_name', 'name', 'full_name']) {
    const value = metadata[field];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/** Whether a stored profile name is still one the app made up, not one the user chose. */
function isPlaceholderName(storedName: unknown, email: string): boolean {
  const stored = typeof storedName === 'string' ? storedName.trim().toLowerCase() : '';
  const at = email.indexOf('@');
  const localPart = (at >= 0 ? email.slice(0, at) : email).trim().toLowerCase();
  return stored === '' || stored === PLACEHOLDER_NAME || (localPart !== '' && stored === localPart);
}

/** The profile row takes Google's name only while it still holds a made-up one. */
async function fillProfileName(userId: string, email: string, name: string): Promise<void> {
  const { data, error } = await supabase
    .from('users')
    .select('name')
    .eq('id', userId)
    .maybeSingle();
  // Without the stored name we cannot tell whether the user chose it.
  if (error) return;
  const row: { name?: unknown } | null = data;
  if (!isPlaceholderName(row?.name, email)) return;
  await supabase
    .from('users')
    .update({ name, updated_at: new Date().toISOString() })
    .eq('id', userId);
}

/** Both writes run at once; neither's failure touches the other or the sign-in. */
async function persistGoogleName(userId: string, email: string, name: string): Promise<void> {
  await Promise.allSettled([
    supabase.auth.updateUser({ data: { display_name: name, name, full_name: name } }),
    fillProfileName(userId, email, name),
  ]);
}

async function signInWithGoogle(): Promise<AuthResult> {
  try {
    const nonce = NativeSocialAuth.createNonce();
    const credential = await NativeSocialAuth.requestGoogleCredential(nonce);
    if (credential.type === 'cancelled') return { success: false, cancelled: true };
    if (credential.type !== 'success' || !credential.idToken) {
      return { success: false, error: NO_GOOGLE_CREDENTIAL };
    }

    const { data, error } = await supabase.auth.signInWithIdToken({
      provider: 'google',
      token: credential.idToken,
      ...(NativeSocialAuth.idTokenHasNonce(credential.idToken) ? { nonce } : {}),
    });
    if (error) return socialFailed(error);

    const user = data.user;
    const name = user ? metadataName(user) : '';
    if (user?.id && name) await persistGoogleName(user.id, user.email ?? '', name);
    return { success: true };
  } catch (failure) {
    return socialFailed(failure);
  }
}

async function signIn(email: string, password: string): Promise<AuthResult> {
  try {
    const { data, error } = await supabase.auth.signInWithPassword({ email, password });
    if (error) return failed(error);
    if (data.user)
      return { success: true, user: { id: data.user.id, email: data.user.email ?? email } };
    return { success: false, error: SIGN_IN_FAILED };
  } catch (failure) {
    return failed(failure);
  }
}

export type SignUpInput = { name: string; email: string; password: string; phone?: string };

async function signUp({ name, email, password, phone }: SignUpInput): Promise<AuthResult> {
  try {
    const { data, error } = await supabase.auth.signUp({
      email,
      password,
      options: {
        emailRedirectTo: AUTH_CALLBACK_URL,
        data: { display_name: name, name, phone: phone || null },
      },
    });
    if (error) return failed(error);
    if (!data.user) return { success: false, error: SIGN_UP_FAILED };

    const user = { id: data.user.id, email: data.user.email ?? email };
    return data.session
      ? { success: true, user }
      : { success: true, user, needsVerification: true };
  } catch (failure) {
    return failed(failure);
  }
}

async function resendConfirmation(email: string): Promise<AuthResult> {
  try {
    const { error } = await supabase.auth.resend({
      type: 'signup',
      email,
      options: { emailRedirectTo: AUTH_CALLBACK_URL },
    });
    return error ? failed(error) : { success: true };
  } catch (failure) {
    return failed(failure);
  }
}

async function resetPassword(email: string): Promise<AuthResult> {
  try {
    const { error } = await supabase.auth.resetPasswordForEmail(email, {
      redirectTo: PASSWORD_RESET_CALLBACK_URL,
    });
    return error ? failed(error) : { success: true };
  } catch (failure) {
    return failed(failure);
  }
}

/**
 * Sets the new password and ends every session; the user signs in again with it.
 * Screens pass the app's one sign-out as `endSession`, so that the device's push
 * record is removed while the session still exists.
 */
async function updatePassword(
  password: string,
  endSession: () => Promise<unknown> = signOutEverywhere,
): Promise<AuthResult> {
  try {
    const { error } = await supabase.auth.updateUser({ password });
    if (error) return failed(error);
    try {
      await endSession();
    } catch {
      // The password is changed; a failed sign-out leaves the local clean-up to the caller's sign-out.
    }
    return { success: true };
  } catch (failure) {
    return failed(failure);
  }
}

async function signOut(): Promise<true> {
  await signOutEverywhere();
  await NativeSocialAuth.signOutGoogle();
  return true;
}

async function deleteAccount(): Promise<AuthResult> {
  // The demo build reaches no backend, and its built-in account cannot go.
  if (IS_SCREENSHOT_MODE) return { success: false, error: DEMO_ACCOUNT_KEPT };
  try {
    // A deletion that got no reply (no network, a time-out) failed like a refused one.
    const reply = await callFunction('delete-account', {
      method: 'DELETE',
      auth: 'user-or-anon',
    }).catch(() => null);
    if (!reply) return { success: false, error: DELETE_FAILED };
    if (!reply.ok) return { success: false, error: bodyReason(reply.data) ?? DELETE_FAILED };
    try {
      await signOutOnDevice();
    } catch {
      // The account is gone; a session the store could not forget no longer opens anything.
    }
    await NativeSocialAuth.signOutGoogle();
    return { success: true };
  } catch (failure) {
    return failed(failure);
  }
}

async function isAppleSignInAvailable(): Promise<boolean> {
  return NativeSocialAuth.isAppleAvailable();
}

async function signInWithApple(): Promise<AuthResult> {
  return { success: false, error: APPLE_ONLY_ON_IPHONE };
}

export const AuthService = {
  isAppleSignInAvailable,
  signInWithGoogle,
  signInWithApple,
  signIn,
  signUp,
  resendConfirmation,
  resetPassword,
  updatePassword,
  signOut,
  deleteAccount,
};

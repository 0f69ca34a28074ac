import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type SignInResponse,
  type SignInSilentlyResponse,
} from '@react-native-google-signin/google-signin';

/** What the Google sign-in kit gave: an ID token, a closed chooser, or nothing usable. */
export type GoogleCredentialResult =
  | { type: 'success'; idToken: string }
  | { type: 'cancelled' }
  | { type: 'unavailable' };

// The Android kit reports Google's numeric status for a misconfigured client
// (CommonStatusCodes.DEVELOPER_ERROR) and its own constant for a cancel; the
// sign-in error table knows them by name.
const ANDROID_DEVELOPER_ERROR = '10';

function kitCodeName(code: string): string {
  if (code === statusCodes.SIGN_IN_CANCELLED) return 'SIGN_IN_CANCELLED';
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'PLAY_SERVICES_NOT_AVAILABLE';
  if (code === ANDROID_DEVELOPER_ERROR) return 'DEVELOPER_ERROR';
  return code;
}

/** The kit's failure with its code under the name the error table uses. */
function withNamedCode(error: unknown): unknown {
  if (!isErrorWithCode(error)) return error;
  const name = kitCodeName(error.code);
  if (name === error.code) return error;
  return Object.assign(new Error(error.message), { code: name, cause: error });
}

function toCredential(response: SignInResponse | SignInSilentlyResponse): GoogleCredentialResult {
  if (response.type === 'cancelled') return { type: 'cancelled' };
  if (response.type === 'success' && response.data.idToken) {
    return { type: 'success', idToken: response.data.idToken };
  }
  return { type: 'unavailable' };
}

async function signIn(
  webClientId: string,
  iosClientId: string,
  // This kit (original Google Sign-In) has no nonce option, so the digest
  // cannot reach the ID token; it is kept for a kit that can carry it.
  _hashedNonce: string,
): Promise<GoogleCredentialResult> {
  try {
    GoogleSignin.configure({ webClientId, iosClientId, offlineAccess: false });
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });

    // A saved Google session first; the account chooser only when there is none.
    const saved = await GoogleSignin.signInSilently();
    if (saved.type !== 'noSavedCredentialFound') return toCredential(saved);
    return toCredential(await GoogleSignin.signIn());
  } catch (error) {
    throw withNamedCode(error);
  }
}

async function signOut(): Promise<void> {
  try {
    await GoogleSignin.signOut();
  } catch {
    // Nothing to end, or the kit is unavailable: either way no Google session stays.
  }
}

export const NativeGoogleAuth = { signIn, signOut };

import * as Crypto from 'expo-crypto';

import { appConfig } from '@/lib/config';
import { NativeGoogleAuth, type GoogleCredentialResult } from '@/lib/NativeGoogleAuth';

export type { GoogleCredentialResult } from '@/lib/NativeGoogleAuth';

type GoogleClientIds = { webClientId: string; iosClientId: string };

/** A fresh random UUID, the raw nonce of one social sign-in. */
function createNonce(): string {
  return Crypto.randomUUID();
}

/** SHA-256 of the text as 64 lower-case hexadecimal digits. */
async function sha256Hex(text: string): Promise<string> {
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}

/** Both Google client ids of this build; throws when either is missing. */
function getGoogleClientIds(): GoogleClientIds {
  const config = appConfig();
  const webClientId = config.googleAuthWebClientId?.trim() ?? '';
  const iosClientId = config.googleAuthIosClientId?.trim() ?? '';
  if (!webClientId || !iosClientId) {
    // Worded so that the user sees the generic sentence of the error table.
    throw new Error('Google sign-in is not configured in this build.');
  }
  return { webClientId, iosClientId };
}

async function requestGoogleCredential(nonce: string): Promise<GoogleCredentialResult> {
  const { webClientId, iosClientId } = getGoogleClientIds();
  const hashedNonce = await sha256Hex(nonce);
  return NativeGoogleAuth.signIn(webClientId, iosClientId, hashedNonce);
}

/**
 * Whether a Google ID token was issued with a nonce claim. The backend refuses a
 * nonce that the token lacks, and the Android kit cannot pass one to Google, so the
 * raw nonce is sent only for a token that carries its digest.
 */
function idTokenHasNonce(idToken: string): boolean {
  const payload = idToken.split('.')[1];
  if (!payload) return false;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    return typeof claims === 'object' && claims !== null && 'nonce' in claims;
  } catch {
    // Not a readable JWT: the backend judges the token itself.
    return false;
  }
}

function signOutGoogle(): Promise<void> {
  return NativeGoogleAuth.signOut();
}

// Apple sign-in is an iPhone feature; this build never offers it.
function isAppleAvailable(): boolean {
  return false;
}

function isIOS(): boolean {
  return false;
}

export const NativeSocialAuth = {
  createNonce,
  sha256Hex,
  getGoogleClientIds,
  requestGoogleCredential,
  idTokenHasNonce,
  signOutGoogle,
  isAppleAvailable,
  isIOS,
};

import type { EmailOtpType } from '@supabase/supabase-js';

import { WEB_BASE_URL } from '@/lib/links';
import { backendClientLoaded, isAuthRetryableFetchError } from '@/lib/backendKit';
import { supabase } from '@/lib/supabase';

/** The parameters of one auth link; null where the link does not carry the parameter. */
interface ParsedAuthDeepLink {
  accessToken: string | null;
  refreshToken: string | null;
  code: string | null;
  tokenHash: string | null;
  type: string | null;
  next: string | null;
  error: string | null;
}

export type AuthDeepLinkResult =
  | { kind: 'error'; message: string }
  | { kind: 'social' }
  | { kind: 'recovery' }
  | { kind: 'confirmed' };

const APP_PROTOCOL = 'zumelo:';

const INVALID_LINK_MESSAGE = 'El enlace no es válido o ya expiró. Solicita uno nuevo.';
const NO_CONNECTION_MESSAGE =
  'No pudimos validar el enlace. Revisa tu conexión e intenta de nuevo.';

const INVALID_LINK: AuthDeepLinkResult = { kind: 'error', message: INVALID_LINK_MESSAGE };
const NO_CONNECTION: AuthDeepLinkResult = { kind: 'error', message: NO_CONNECTION_MESSAGE };

const MEMO_LIMIT = 10;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    // Not a URL: callers treat it as "not an auth link".
    return null;
  }
}

/** The origin of the configured web base URL, or null when there is no usable one. */
function webBaseOrigin(): string | null {
  if (!WEB_BASE_URL) return null;
  const url = parseUrl(WEB_BASE_URL);
  // Only an http(s) base has a real origin; any other would serialise as "null"
  // and match every link of an unknown scheme.
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return url.origin;
}

/**
 * The link parsed, when it comes from a source we trust with a session: our own scheme,
 * or exactly the origin of our web site. Any app or site can hand us a link.
 */
function trustedLink(text: string): URL | null {
  const url = parseUrl(text);
  if (!url) return null;
  if (url.protocol === APP_PROTOCOL) return url;
  const origin = webBaseOrigin();
  return origin !== null && url.origin === origin ? url : null;
}

function isSocialPath(url: URL): boolean {
  return (
    (url.hostname === 'auth' && url.pathname === '/social-callback') ||
    url.pathname.endsWith('/auth/social-callback')
  );
}

export function isAuthCallbackUrl(url: string): boolean {
  const link = trustedLink(url);
  if (!link) return false;
  const { hostname, pathname } = link;
  return (
    (hostname === 'auth' && pathname === '/callback') ||
    isSocialPath(link) ||
    hostname === 'reset-password' ||
    pathname.endsWith('/auth/callback') ||
    pathname.endsWith('/reset-password')
  );
}

export function isSocialAuthCallbackUrl(url: string): boolean {
  const link = trustedLink(url);
  return link !== null && isSocialPath(link);
}

/** Throws when the text is not a valid URL. */
export function parseAuthDeepLink(url: string): ParsedAuthDeepLink {
  const link = new URL(url);
  const query = link.searchParams;
  const fragment = new URLSearchParams(link.hash.slice(1));
  const read = (...names: string[]): string | null => {
    for (const name of names) {
      // An empty value still counts as given.
      const value = query.get(name) ?? fragment.get(name);
      if (value !== null) return value;
    }
    return null;
  };
  return {
    accessToken: read('access_token'),
    refreshToken: read('refresh_token'),
    code: read('code'),
    tokenHash: read('token_hash'),
    type: read('type'),
    next: read('next'),
    error: read('error_description', 'error_code', 'error'),
  };
}

type BackendAnswer = { error: Error | null };

/** The backend call the link asks for; null when the link is not complete enough to make one. */
async function completeWithBackend(
  link: ParsedAuthDeepLink,
): Promise<BackendAnswer | AuthDeepLinkResult | null> {
  // A link can arrive with the page, before the web build has loaded the client.
  await backendClientLoaded();
  if (link.code) return supabase.auth.exchangeCodeForSession(link.code);

  if (link.accessToken && link.refreshToken) {
    // Tokens in a link are whoever sent the link's session; they must never swap out the
    // account of someone already signed in on this phone.
    const current = await supabase.auth.getSession();
    if (current.error && isAuthRetryableFetchError(current.error)) return NO_CONNECTION;
    if (current.data.session) return INVALID_LINK;
    return supabase.auth.setSession({
      access_token: link.accessToken,
      refresh_token: link.refreshToken,
    });
  }

  if (link.tokenHash && link.type) {
    // The type goes through as the link gives it; the backend rejects one it does not know.
    return supabase.auth.verifyOtp({ token_hash: link.tokenHash, type: link.type as EmailOtpType });
  }

  return null;
}

function isResult(value: BackendAnswer | AuthDeepLinkResult): value is AuthDeepLinkResult {
  return 'kind' in value;
}

export async function processAuthDeepLink(url: string): Promise<AuthDeepLinkResult> {
  if (!isAuthCallbackUrl(url)) return INVALID_LINK;
  const link = parseAuthDeepLink(url);
  if (link.error) return INVALID_LINK;

  let answer: BackendAnswer | AuthDeepLinkResult | null;
  try {
    answer = await completeWithBackend(link);
  } catch {
    // The client only throws when the call itself broke, never for an answer.
    return NO_CONNECTION;
  }
  if (answer === null) return INVALID_LINK;
  if (isResult(answer)) return answer;
  if (answer.error) {
    // Retryable means the request never got an answer about the link (offline, timeout,
    // a gateway or server failure).
    return isAuthRetryableFetchError(answer.error) ? NO_CONNECTION : INVALID_LINK;
  }

  if (isSocialAuthCallbackUrl(url)) return { kind: 'social' };
  if (link.type === 'recovery' || link.next === 'reset-password') return { kind: 'recovery' };
  return { kind: 'confirmed' };
}

// Outcomes by full link text, oldest first seen first, so a link opened twice (or again
// while the first attempt is running) reaches the backend once; codes are single-use.
const outcomes = new Map<string, Promise<AuthDeepLinkResult>>();

function isNoConnection(result: AuthDeepLinkResult): boolean {
  return result.kind === 'error' && result.message === NO_CONNECTION_MESSAGE;
}

export function handleAuthDeepLink(url: string): Promise<AuthDeepLinkResult> {
  const known = outcomes.get(url);
  if (known) return known;

  const outcome = processAuthDeepLink(url).catch(() => NO_CONNECTION);
  outcomes.set(url, outcome);
  if (outcomes.size > MEMO_LIMIT) {
    const oldest = outcomes.keys().next().value;
    if (oldest !== undefined) outcomes.delete(oldest);
  }
  void outcome.then((result) => {
    // Nothing was decided about the link, so opening it again once online must try again.
    if (isNoConnection(result) && outcomes.get(url) === outcome) outcomes.delete(url);
  });
  return outcome;
}

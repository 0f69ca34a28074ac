import { createBackendClient, isAuthRetryableFetchError } from '@/lib/backendKit';
import { SessionUnavailableError } from '@/lib/retryPolicy';
import {
  BACKEND_CLIENT_KEY,
  BACKEND_CLIENT_URL,
  BACKEND_GLOBAL_OPTIONS,
  supabase,
} from '@/lib/supabase';

/**
 * How long a read waits for the client's session. The client holds every request while a
 * token refresh is retrying (up to ~30 s when the refresh answers 5xx, garbage or nothing);
 * reads stop waiting after this and go on without it.
 */
const SESSION_WAIT_MS = 3000;

type SessionRead =
  | { kind: 'session'; accessToken: string }
  /** Nobody is signed in (or the backend refused the refresh token). */
  | { kind: 'none' }
  /** A session is stored but could not be confirmed: a refresh is failing or still running. */
  | { kind: 'unconfirmed' };

const UNCONFIRMED: SessionRead = { kind: 'unconfirmed' };

// One look at the session at a time, shared by every read. Once a look has outlasted the
// wait, later reads do not wait again until it has answered.
let pending: Promise<SessionRead> | null = null;
let stalled = false;

function loadSession(): Promise<SessionRead> {
  if (pending) return pending;
  const load = supabase.auth.getSession().then(
    ({ data, error }): SessionRead => {
      const session = data.session;
      if (session?.access_token) {
        return { kind: 'session', accessToken: session.access_token };
      }
      // A refresh that failed in a way that may pass keeps the session stored.
      return error && isAuthRetryableFetchError(error) ? UNCONFIRMED : { kind: 'none' };
    },
    (): SessionRead => UNCONFIRMED,
  );
  pending = load;
  void load.finally(() => {
    if (pending !== load) return;
    pending = null;
    stalled = false;
  });
  return load;
}

/** The client's session, or "unconfirmed" when it has not answered in time. */
export async function readSessionWithin(): Promise<SessionRead> {
  const load = loadSession();
  if (stalled) return UNCONFIRMED;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<SessionRead>((resolve) => {
    timer = setTimeout(() => {
      if (pending === load) stalled = true;
      resolve(UNCONFIRMED);
    }, SESSION_WAIT_MS);
  });
  try {
    return await Promise.race([load, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The access token for a read of public data: the user's when the session answers in time,
 * else none, and the read goes with the anonymous key alone.
 */
export async function publicReadToken(): Promise<string | null> {
  const read = await readSessionWithin();
  return read.kind === 'session' ? read.accessToken : null;
}

/**
 * Fails a read of the user's own rows that could not carry their token: sent with the
 * anonymous key it would come back empty, and the screen would show "nothing here".
 */
export async function requireSessionForPrivateRead(): Promise<void> {
  const read = await readSessionWithin();
  if (read.kind !== 'session') throw new SessionUnavailableError();
}

/**
 * The client for reads of public data (products, promotions, shops, sellers, categories).
 * It has no session of its own and never waits on the main client's session for long.
 */
export const publicReads = createBackendClient(BACKEND_CLIENT_URL, BACKEND_CLIENT_KEY, {
  accessToken: publicReadToken,
  global: BACKEND_GLOBAL_OPTIONS,
});

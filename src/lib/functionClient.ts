import { startTimeLimit } from '@/lib/createTimeoutFetch';
import { errorMessage } from '@/lib/errorMessage';
import { isRecord } from '@/lib/isRecord';
import { SESSION_UNAVAILABLE_MESSAGE } from '@/lib/retryPolicy';
import { publicReadToken, readSessionWithin } from '@/lib/sessionForReads';
import {
  RequestTimeoutError,
  supabase,
  SUPABASE_ANON_KEY,
  SUPABASE_REQUEST_TIMEOUT_MS,
  SUPABASE_URL,
} from '@/lib/supabase';

/**
 * The one way the app calls its server functions ("/functions/v1/<name>"): the address,
 * the headers of each kind of caller, one time limit that covers the whole reply, and one
 * reader that turns any failure into a Spanish sentence for the user.
 */

/** The server functions' prefix, formed once at load. */
const FUNCTIONS_BASE_URL = `${SUPABASE_URL}/functions/v1`;

/**
 * Who a call speaks for:
 * - "user": the signed-in user's token as bearer, no anonymous key; fails without a session.
 * - "user-if-signed-in": the anonymous key, plus the user's token as bearer when there is one.
 * - "user-or-anon": the anonymous key, and as bearer the user's token or else the anonymous
 *   key, as the backend client itself sends (the gateway refuses an empty bearer).
 * - "anon": only the anonymous key as bearer (public feeds).
 */
export type FunctionAuth = 'user' | 'user-if-signed-in' | 'user-or-anon' | 'anon';

export type FunctionQuery = URLSearchParams | [string, string][] | Record<string, string> | string;

export type FunctionCall = {
  auth: FunctionAuth;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  query?: FunctionQuery;
  /** Sent as JSON. */
  body?: unknown;
  /** "Content-Type: application/json"; on unless a call must go without it. */
  json?: boolean;
  /** A longer or shorter limit for a call known to take its time; the app's limit otherwise. */
  timeoutMs?: number;
};

/** A reply of the function, read whole. `data` is the parsed JSON body, undefined when not JSON. */
export type FunctionReply = {
  ok: boolean;
  status: number;
  text: string;
  data: unknown;
};

export const NO_SESSION_MESSAGE = 'No hay sesión activa';
export const NETWORK_MESSAGE = 'No hay conexión. Comprueba tu internet e inténtalo de nuevo.';
export const INVALID_REPLY_MESSAGE = 'El servidor dio una respuesta que no se puede leer.';
export const REFUSED_MESSAGE = 'El servidor no pudo completar la operación.';
const UNEXPECTED_MESSAGE = 'Ocurrió un error inesperado. Inténtalo de nuevo.';

type FunctionFailureKind = 'network' | 'session' | 'refused' | 'reply';

/** A call without a usable reply: no network, no session, a refusal, a body that is not JSON. */
export class FunctionCallError extends Error {
  readonly kind: FunctionFailureKind;
  readonly status: number | undefined;

  constructor(kind: FunctionFailureKind, message: string, status?: number, cause?: unknown) {
    super(message);
    // Transpiled subclasses of Error lose their prototype; callers test with instanceof.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FunctionCallError';
    this.kind = kind;
    this.status = status;
    if (cause !== undefined) this.cause = cause;
  }
}

/** A text query goes as given, already encoded; any other is form-encoded. */
function queryText(query: FunctionQuery): string {
  if (typeof query === 'string') return query;
  const params = query instanceof URLSearchParams ? query : new URLSearchParams(query);
  return params.toString();
}

/** The function's address; with a query (even an empty one) it carries the "?". */
function functionUrl(name: string, query?: FunctionQuery): string {
  const base = `${FUNCTIONS_BASE_URL}/${encodeURIComponent(name)}`;
  return query === undefined ? base : `${base}?${queryText(query)}`;
}

/** The signed-in user's access token, or null. A session that cannot be read counts as none. */
export async function accessToken(): Promise<string | null> {
  try {
    const { data } = await supabase.auth.getSession();
    return data.session?.access_token || null;
  } catch {
    // The session is read from the device; a failed read is treated as signed out.
    return null;
  }
}

/**
 * The user's token for a call, or null. Reads never wait long on a session stuck in a failing
 * token refresh (the client holds it up to ~30 s): a public read goes on without it, and a
 * read that may be of the user's own data fails at once with a session failure. Writes wait.
 */
async function callerToken(auth: FunctionAuth, method: string): Promise<string | null> {
  if (auth === 'user-if-signed-in') return publicReadToken();
  if ((auth === 'user-or-anon' || auth === 'user') && method === 'GET') {
    const read = await readSessionWithin();
    if (read.kind === 'unconfirmed') {
      throw new FunctionCallError('session', SESSION_UNAVAILABLE_MESSAGE);
    }
    return read.kind === 'session' ? read.accessToken : null;
  }
  return accessToken();
}

/** The headers of a call for its caller kind; fails with a session failure when it must. */
async function functionHeaders(
  auth: FunctionAuth,
  method: string,
  json: boolean,
): Promise<Record<string, string>> {
  const headers: Record<string, string> = json ? { 'Content-Type': 'application/json' } : {};
  if (auth === 'anon') return { ...headers, Authorization: `Bearer ${SUPABASE_ANON_KEY}` };
  const token = await callerToken(auth, method);
  if (auth === 'user') {
    if (!token) throw new FunctionCallError('session', NO_SESSION_MESSAGE);
    return { ...headers, Authorization: `Bearer ${token}` };
  }
  headers.apikey = SUPABASE_ANON_KEY;
  if (token) headers.Authorization = `Bearer ${token}`;
  else if (auth === 'user-or-anon') headers.Authorization = `Bearer ${SUPABASE_ANON_KEY}`;
  return headers;
}

function parsed(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: the caller sees data undefined and still has the text.
    return undefined;
  }
}

/**
 * Sends one call and reads its whole reply. Any status comes back as a reply; a call that
 * ran past the limit fails with `RequestTimeoutError`, one that never got through with a
 * network `FunctionCallError`. Nothing retries here.
 */
export async function callFunction(name: string, call: FunctionCall): Promise<FunctionReply> {
  const method = call.method ?? 'POST';
  const headers = await functionHeaders(call.auth, method, call.json ?? true);
  const timeoutMs = call.timeoutMs ?? SUPABASE_REQUEST_TIMEOUT_MS;
  // Covers the body too: a reply whose body stalls is as lost as one that never came.
  const limit = startTimeLimit(timeoutMs);

  try {
    const response = await fetch(functionUrl(name, call.query), {
      method,
      headers,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      signal: limit.signal,
    });
    const text = await response.text();
    return {
      ok: response.ok,
      status: response.status,
      text,
      data: parsed(text),
    };
  } catch (error) {
    if (limit.timedOut()) throw new RequestTimeoutError(timeoutMs, error);
    throw new FunctionCallError('network', NETWORK_MESSAGE, undefined, error);
  } finally {
    limit.dispose();
  }
}

/** The JSON body of a 2xx reply; a body that is not JSON fails as an unreadable reply. */
export function replyData(reply: FunctionReply): unknown {
  if (reply.data === undefined) {
    throw new FunctionCallError('reply', INVALID_REPLY_MESSAGE, reply.status);
  }
  return reply.data;
}

/** A refused reply as an error to throw, with the words to show and its status. */
export function refusal(reply: FunctionReply): FunctionCallError {
  return new FunctionCallError('refused', functionErrorMessage(reply), reply.status);
}

const STATUS_MESSAGES: Record<number, string> = {
  400: 'La solicitud no es válida.',
  401: 'Tu sesión expiró. Inicia sesión de nuevo.',
  403: 'No tienes permiso para hacer esto.',
  404: 'No se encontró lo que buscabas.',
  409: 'Los datos cambiaron mientras tanto. Inténtalo de nuevo.',
  413: 'Los datos enviados son demasiado grandes.',
  422: 'Los datos enviados no son válidos.',
  429: 'Demasiadas solicitudes. Espera un momento e inténtalo de nuevo.',
};

/** The Spanish line of a failed status, for a reply that gives no reason of its own. */
function statusMessage(status: number): string {
  const known = STATUS_MESSAGES[status];
  if (known) return known;
  if (status >= 500) return 'El servidor no pudo atender la solicitud. Inténtalo más tarde.';
  return `El servidor rechazó la solicitud (código ${status}).`;
}

const text = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** The reason a function's JSON body gives of its own in "error", trimmed, or null. */
export function bodyReason(body: unknown): string | null {
  return isRecord(body) ? text(body.error) : null;
}

/** The reason a reply's JSON body gives in "error", else in "message", or null. */
function replyReason(reply: FunctionReply): string | null {
  const body = reply.data;
  return bodyReason(body) ?? (isRecord(body) ? text(body.message) : null);
}

function isReply(value: unknown): value is FunctionReply {
  return (
    isRecord(value) &&
    typeof value.status === 'number' &&
    typeof value.ok === 'boolean' &&
    typeof value.text === 'string'
  );
}

// What the platform's fetch says when nothing got through.
const NETWORK_WORDS = ['Network request failed', 'Failed to fetch', 'NetworkError', 'Load failed'];

/**
 * The sentence to show for a failed call: the reply's own reason, else a line for its
 * status, its time-out or the lost connection. Never the client library's English text.
 */
export function functionErrorMessage(failure: unknown): string {
  if (isReply(failure)) {
    const reason = replyReason(failure);
    if (reason) return reason;
    return failure.ok ? INVALID_REPLY_MESSAGE : statusMessage(failure.status);
  }
  // Both are written in Spanish by this app (a caller may give a time-out its own words).
  if (failure instanceof RequestTimeoutError || failure instanceof FunctionCallError) {
    return failure.message;
  }
  if (isNetworkFailure(failure)) return NETWORK_MESSAGE;
  return UNEXPECTED_MESSAGE;
}

/** A failure that means the device could not reach the backend (not a time-out). */
export function isNetworkFailure(failure: unknown): boolean {
  if (failure instanceof FunctionCallError) return failure.kind === 'network';
  const message = typeof failure === 'string' ? failure : errorMessage(failure);
  return (
    message.includes(NETWORK_MESSAGE) || NETWORK_WORDS.some((words) => message.includes(words))
  );
}

import { errorMessage } from '@/lib/errorMessage';
import { isRecord } from '@/lib/isRecord';
import {
  createTimeoutFetch,
  SUPABASE_REQUEST_TIMEOUT_MS,
  SUPABASE_URL,
  supabase,
} from '@/lib/supabase';

/** The backend's server functions, formed once at load. */
export const FUNCTIONS_BASE_URL = `${SUPABASE_URL}/functions/v1`;

/**
 * The catalog and stats functions are called by plain HTTPS, so they get the same time
 * limit as the backend client's requests; without one a lost reply keeps a spinner forever.
 */
export const catalogFetch = createTimeoutFetch(SUPABASE_REQUEST_TIMEOUT_MS);

export const NO_SESSION = 'No hay sesión activa';

/** The signed-in user's access token, or null; never fails for lack of network. */
export async function accessToken(): Promise<string | null> {
  try {
    const { data } = await supabase.auth.getSession();
    return data.session?.access_token || null;
  } catch {
    // An unreadable session counts as not signed in.
    return null;
  }
}

/** The address of a server function with its query parameters, form-encoded in order. */
export function functionUrl(name: string, params: [string, string][]): string {
  const query = new URLSearchParams(params).toString();
  return `${FUNCTIONS_BASE_URL}/${name}${query ? `?${query}` : ''}`;
}

/** Headers of a function call: the user's token as bearer, never the anonymous key. */
export function functionHeaders(token: string, json = true): Record<string, string> {
  return json
    ? { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
    : { Authorization: `Bearer ${token}` };
}

/** A failure that means the device is offline, rather than a refusal. */
export function isNetworkFailure(error: unknown): boolean {
  const message = typeof error === 'string' ? error : errorMessage(error);
  return message.includes('Network request failed') || message.includes('Failed to fetch');
}

/** A refusal by the backend, with the status it answered. */
export class CatalogRequestError extends Error {
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CatalogRequestError';
    this.status = status;
  }
}

/** A status the backend will answer again for the same request: retrying cannot help. */
export const isDefiniteRefusal = (status: number | undefined) =>
  status !== undefined && status >= 400 && status < 500;

/** The message of a failure, or "Error desconocido" when it has none. */
export const failureText = (error: unknown) => errorMessage(error) || 'Error desconocido';

type ReadReply =
  | { ok: true; body: Record<string, unknown> }
  | { ok: false; error: string; status?: number };

/** A reply's JSON body, or the error text of a refusing status or of a body that is not JSON. */
export async function readReply(
  response: Response,
  httpError: (text: string) => string,
  notJson?: string,
): Promise<ReadReply> {
  const text = await response.text();
  if (!response.ok) return { ok: false, error: httpError(text), status: response.status };
  try {
    const body: unknown = JSON.parse(text);
    return { ok: true, body: isRecord(body) ? body : {} };
  } catch (error) {
    return { ok: false, error: notJson ?? failureText(error) };
  }
}

export const replyError = (body: Record<string, unknown>, fallback: string) =>
  typeof body.error === 'string' && body.error ? body.error : fallback;

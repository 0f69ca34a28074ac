import {
  createTimeoutFetch,
  supabase,
  SUPABASE_ANON_KEY,
  SUPABASE_REQUEST_TIMEOUT_MS,
  SUPABASE_URL,
} from '@/lib/supabase';

/**
 * Plain GET requests to the read-only server functions of product browsing, sent outside
 * the client's own function call because they carry their arguments in the query string.
 */

// Bounded like every request of the backend client, so a silent network never leaves a
// screen loading for good.
export const functionFetch = createTimeoutFetch(SUPABASE_REQUEST_TIMEOUT_MS);

/**
 * The function's address with its query; the "?" stands even when the query is empty. A
 * text query goes as given, already encoded.
 */
export function functionUrl(name: string, query: URLSearchParams | string): string {
  return `${SUPABASE_URL.replace(/\/+$/, '')}/functions/v1/${encodeURIComponent(name)}?${query.toString()}`;
}

/**
 * The anonymous key, and the user's access token only while someone is signed in. The
 * session is read from the device, so this sends nothing; a failed read throws.
 */
export async function functionHeaders(): Promise<Record<string, string>> {
  const { data, error } = await supabase.auth.getSession();
  if (error) throw error;
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    apikey: SUPABASE_ANON_KEY,
  };
  const token = data.session?.access_token;
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Numbers in their shortest decimal text ("20", "12.5"). */
export function numberText(value: number): string {
  return String(value);
}

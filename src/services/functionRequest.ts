import { publicReadToken } from '@/lib/sessionForReads';
import {
  createTimeoutFetch,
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

/** The function's address with its query; the "?" stands even when the query is empty. */
export function functionUrl(name: string, query: URLSearchParams): string {
  return `${SUPABASE_URL.replace(/\/+$/, '')}/functions/v1/${encodeURIComponent(name)}?${query.toString()}`;
}

/**
 * The anonymous key, and the user's access token only while someone is signed in. A
 * session stuck in a failing refresh is not waited for: these reads are public.
 */
export async function functionHeaders(): Promise<Record<string, string>> {
  const token = await publicReadToken();
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    apikey: SUPABASE_ANON_KEY,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Numbers in their shortest decimal text ("20", "12.5"). */
export function numberText(value: number): string {
  return String(value);
}

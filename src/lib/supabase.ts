import { createBackendClient } from '@/lib/backendKit';
import { createTimeoutFetch } from '@/lib/createTimeoutFetch';
import { ENV } from '@/lib/env';
import { NativeSecureStorage } from '@/lib/NativeSecureStorage';

export { createTimeoutFetch, RequestTimeoutError } from '@/lib/createTimeoutFetch';
export { withRetry } from '@/lib/withRetry';

export const SUPABASE_URL = ENV.SUPABASE_URL;
export const SUPABASE_ANON_KEY = ENV.SUPABASE_ANON_KEY;
export const SUPABASE_REQUEST_TIMEOUT_MS = 60000;

// createClient throws without a URL and key. A build with no backend (the demo
// build) still has to load this module, so it gets an address that refuses at
// once; its data sources never call it.
const UNCONFIGURED_URL = 'http://127.0.0.1:9';
const UNCONFIGURED_KEY = 'unconfigured';

export const supabase = createBackendClient(
  SUPABASE_URL || UNCONFIGURED_URL,
  SUPABASE_ANON_KEY || UNCONFIGURED_KEY,
  {
    auth: {
      storage: NativeSecureStorage,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    global: {
      headers: { 'X-Client-Info': 'barlovia-app-android' },
      fetch: createTimeoutFetch(SUPABASE_REQUEST_TIMEOUT_MS),
    },
  },
);

/** True when the backend answers a minimal query; never fails. */
export async function checkConnection(): Promise<boolean> {
  try {
    // One probe, no built-in retries: it must answer within the request limit.
    const { error } = await supabase
      .from('categories')
      .select('id')
      .limit(1)
      .maybeSingle()
      .retry(false);
    return !error;
  } catch {
    // Any failure to reach the backend is "not connected".
    return false;
  }
}

import { createBackendClient } from '@/lib/backendKit';
import { appConfig, parseScreenshotFlag } from '@/lib/config';
import { createTimeoutFetch } from '@/lib/createTimeoutFetch';
import { ENV } from '@/lib/env';
import { NativeSecureStorage } from '@/lib/NativeSecureStorage';

export { RequestTimeoutError } from '@/lib/createTimeoutFetch';
export { withRetry } from '@/lib/withRetry';

export const SUPABASE_URL = ENV.SUPABASE_URL;
export const SUPABASE_ANON_KEY = ENV.SUPABASE_ANON_KEY;
const DEFAULT_REQUEST_TIMEOUT_MS = 60000;

/**
 * The time limit of every backend request. A test build may shorten it
 * (ZUMELO_REQUEST_TIMEOUT_MS) so that hang cases end quickly; it is never lengthened.
 */
export function requestTimeoutFromSetting(value: string | undefined): number {
  const ms = Number(value);
  return Number.isInteger(ms) && ms > 0 && ms < DEFAULT_REQUEST_TIMEOUT_MS
    ? ms
    : DEFAULT_REQUEST_TIMEOUT_MS;
}

export const SUPABASE_REQUEST_TIMEOUT_MS = requestTimeoutFromSetting(appConfig().requestTimeoutMs);

// createClient throws without a URL and key. A build with no backend (the demo
// build) still has to load this module, so it gets an address that refuses at
// once; its data sources never call it.
const UNCONFIGURED_URL = 'http://127.0.0.1:9';
const UNCONFIGURED_KEY = 'unconfigured';
const CLIENT_URL = SUPABASE_URL || UNCONFIGURED_URL;
// IS_SCREENSHOT_MODE, read here from the build settings themselves: the client is built
// while the modules load, before the constants module may be.
const DEMO_BUILD = parseScreenshotFlag(appConfig().screenshotMode);

/**
 * Where the client keeps its session: the name the client would pick by itself ("sb-",
 * the first label of the backend host, "-auth-token"), spelt out so the start-up can read
 * the stored session without waiting on the client.
 */
export const SESSION_STORAGE_KEY = `sb-${new URL(CLIENT_URL).hostname.split('.')[0]}-auth-token`;

/** The address, key and request settings every client of the backend shares. */
export const BACKEND_CLIENT_URL = CLIENT_URL;
export const BACKEND_CLIENT_KEY = SUPABASE_ANON_KEY || UNCONFIGURED_KEY;
export const BACKEND_GLOBAL_OPTIONS = {
  headers: { 'X-Client-Info': 'barlovia-app-android' },
  fetch: createTimeoutFetch(SUPABASE_REQUEST_TIMEOUT_MS),
};

export const supabase = createBackendClient(BACKEND_CLIENT_URL, BACKEND_CLIENT_KEY, {
  auth: {
    storage: NativeSecureStorage,
    storageKey: SESSION_STORAGE_KEY,
    // The demo build answers everything itself: a session left in storage by an earlier
    // live build is neither restored nor refreshed, so nothing reaches a backend.
    persistSession: !DEMO_BUILD,
    autoRefreshToken: !DEMO_BUILD,
    detectSessionInUrl: false,
    flowType: 'pkce',
  },
  global: BACKEND_GLOBAL_OPTIONS,
});

/** True when the backend answers a minimal query; never fails. */
export async function checkConnection(): Promise<boolean> {
  try {
    // One probe (the client's built-in retries are off): it answers within the request limit.
    const { error } = await supabase.from('categories').select('id').limit(1).maybeSingle();
    return !error;
  } catch {
    // Any failure to reach the backend is "not connected".
    return false;
  }
}

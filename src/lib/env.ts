import { appConfig } from '@/lib/config';

function firstSetting(...candidates: (string | undefined)[]): string {
  for (const candidate of candidates) {
    const value = candidate?.trim();
    if (value) return value;
  }
  return '';
}

// Every path is appended to the backend address with its own "/".
const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

const config = appConfig();

/**
 * Backend address and anonymous key, read once at load. The app configuration
 * wins; the EXPO_PUBLIC_ variables are the deployment defaults that Expo
 * inlines at build time (they must be written out literally for that).
 */
export const ENV: { readonly SUPABASE_URL: string; readonly SUPABASE_ANON_KEY: string } =
  Object.freeze({
    SUPABASE_URL: withoutTrailingSlash(
      firstSetting(config.supabaseUrl, process.env.EXPO_PUBLIC_SUPABASE_URL),
    ),
    SUPABASE_ANON_KEY: firstSetting(
      config.supabaseAnonKey,
      process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
    ),
  });

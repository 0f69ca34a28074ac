// The backend client library's entry points that the app uses. The phone build has them at
// once; the web build loads the library after its first screen (backendKit.web.ts).
import { createClient, isAuthRetryableFetchError } from '@supabase/supabase-js';

import { withoutBuiltInRetries } from '@/lib/builtInRetries';

export { isAuthRetryableFetchError };

export const createBackendClient = ((...args: Parameters<typeof createClient>) =>
  withoutBuiltInRetries(createClient(...args))) as typeof createClient;

/** Runs `run` once the client can be used (here: at once); gives a function that cancels it. */
export function whenBackendClientLoaded(run: () => void): () => void {
  run();
  return () => {};
}

export function isBackendClientLoaded(): boolean {
  return true;
}

/** Resolves once the client can be used. */
export function backendClientLoaded(): Promise<void> {
  return Promise.resolve();
}

// The backend client library's entry points that the app uses. The phone build has them at
// once; the web build loads the library after its first screen (backendKit.web.ts).
import {
  createClient,
  FunctionsHttpError,
  FunctionsRelayError,
  isAuthRetryableFetchError,
} from '@supabase/supabase-js';

import { withoutBuiltInRetries } from '@/lib/builtInRetries';

export { isAuthRetryableFetchError };

export const createBackendClient = ((...args: Parameters<typeof createClient>) =>
  withoutBuiltInRetries(createClient(...args))) as typeof createClient;

/** True when a server function (or its relay) answered with a failure. */
export function isFunctionFailure(error: unknown): boolean {
  return error instanceof FunctionsHttpError || error instanceof FunctionsRelayError;
}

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

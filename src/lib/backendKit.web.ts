import type * as SupabaseModule from '@supabase/supabase-js';

import { whenSharedChunksLoaded } from '@/lib/startupChunks';

/*
 * The web build keeps the backend client library (the largest part of the start-up code)
 * out of its first chunk: the library loads right after the first screen, and the client is
 * made then. Until it is, the client stands in for it and must not be used: the start-up
 * code waits with `backendClientLoaded` / `whenBackendClientLoaded`, and every screen other
 * than the start-up ones renders only once it is in (SheetHost.web.tsx).
 */

let kit: typeof SupabaseModule | null = null;
const pending: (() => void)[] = [];

const loaded: Promise<void> = whenSharedChunksLoaded()
  .then(() => import('@supabase/supabase-js'))
  .then((module) => {
    kit = module;
    for (const run of pending.splice(0)) run();
  });
loaded.catch(() => {
  // Offline before it arrived: the screens that need it show the route error instead.
});

export function isBackendClientLoaded(): boolean {
  return kit !== null;
}

export function backendClientLoaded(): Promise<void> {
  return loaded;
}

/** Runs `run` once the client can be used; gives a function that cancels it if still waiting. */
export function whenBackendClientLoaded(run: () => void): () => void {
  if (kit) {
    run();
    return () => {};
  }
  let cancelled = false;
  pending.push(() => {
    if (!cancelled) run();
  });
  return () => {
    cancelled = true;
  };
}

export const createBackendClient: typeof SupabaseModule.createClient = (...args) => {
  let client: SupabaseModule.SupabaseClient | null = null;
  const real = (): SupabaseModule.SupabaseClient => {
    if (!client) {
      if (!kit) throw new Error('The backend client is used before its library has loaded');
      client = kit.createClient(...(args as Parameters<typeof kit.createClient>));
    }
    return client;
  };
  return new Proxy({} as ReturnType<typeof SupabaseModule.createClient>, {
    get(_target, property) {
      const target = real();
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
};

/** Only errors of the loaded library can exist, so nothing counts before it. */
export function isAuthRetryableFetchError(error: unknown): boolean {
  return kit?.isAuthRetryableFetchError(error) ?? false;
}

/** True when a server function (or its relay) answered with a failure. */
export function isFunctionFailure(error: unknown): boolean {
  return (
    kit !== null &&
    (error instanceof kit.FunctionsHttpError || error instanceof kit.FunctionsRelayError)
  );
}

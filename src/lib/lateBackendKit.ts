import type * as SupabaseModule from '@supabase/supabase-js';

import { withoutBuiltInRetries } from '@/lib/builtInRetries';

type BackendLibrary = typeof SupabaseModule;

/**
 * The backend kit of a build that loads the client library late (the web build, see
 * backendKit.web.ts): the same entry points as backendKit.ts, working once `loadLibrary`
 * has delivered the library. Until then the client must not be used; `backendClientLoaded`
 * and `whenBackendClientLoaded` wait for it.
 */
export function makeLateBackendKit(loadLibrary: () => Promise<BackendLibrary>) {
  let library: BackendLibrary | null = null;
  const pending: (() => void)[] = [];

  const loaded: Promise<void> = loadLibrary().then((module) => {
    library = module;
    for (const run of pending.splice(0)) run();
  });
  loaded.catch(() => {
    // Offline before it arrived: the screens that need it show the route error instead.
  });

  /** Runs `run` once the client can be used; gives a function that cancels it if still waiting. */
  function whenBackendClientLoaded(run: () => void): () => void {
    if (library) {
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

  const createBackendClient: BackendLibrary['createClient'] = (...args) => {
    let client: SupabaseModule.SupabaseClient | null = null;
    const real = (): SupabaseModule.SupabaseClient => {
      if (!client) {
        if (!library) throw new Error('The backend client is used before its library has loaded');
        client = withoutBuiltInRetries(
          library.createClient(...(args as Parameters<BackendLibrary['createClient']>)),
        );
      }
      return client;
    };
    return new Proxy({} as ReturnType<BackendLibrary['createClient']>, {
      get(_target, property) {
        const target = real();
        const value: unknown = Reflect.get(target, property, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  };

  return {
    createBackendClient,
    whenBackendClientLoaded,
    isBackendClientLoaded: (): boolean => library !== null,
    backendClientLoaded: (): Promise<void> => loaded,
    /** Only errors of the loaded library can exist, so nothing counts before it. */
    isAuthRetryableFetchError: (error: unknown): boolean =>
      library?.isAuthRetryableFetchError(error) ?? false,
  };
}

import {
  lazy,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';

import { whenSharedChunksLoaded } from '@/lib/startupChunks';

// For the web build's first chunk: a module that only `import()` reaches is fetched after
// the first screen, ahead of its first use. The bundler's import promise carries the module
// in `_result` when it is already loaded; reading it lets a component that is ready render
// without a pause.
type ImportPromise<M> = Promise<M> & { _result?: unknown };

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function startImport<M>(load: () => Promise<M>): { ready: M } | { pending: Promise<M> } {
  let promise: ImportPromise<M>;
  try {
    promise = load();
  } catch {
    // The module lives in the shared chunk, which has not arrived yet.
    return { pending: whenSharedChunksLoaded().then(load) };
  }
  const result = promise._result;
  if (result !== undefined && !isThenable(result)) return { ready: result as M };
  return { pending: promise };
}

/**
 * Fetches a module once the first screen is up (the shared chunk first). For a module that
 * must be ready before the network may drop: the web build inlines imports at their first
 * use, so a deferred component's own preload runs only when it first renders.
 */
export function preloadAfterStart(load: () => Promise<unknown>): void {
  whenSharedChunksLoaded()
    .then(load)
    .catch(() => {
      // Loaded again by the first render that needs it.
    });
}

/**
 * A component from a module loaded after the first screen, or on first render if sooner; until it is in, the nearest Suspense
 * boundary shows its fallback. A load that fails throws to the error boundary.
 */
export function lazyAfterStart<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyExoticComponent<ComponentType<P>> {
  preloadAfterStart(load);
  return lazy(() => {
    const started = startImport(load);
    if ('ready' in started) {
      const loaded = { default: pick(started.ready) };
      // Settles at once, so React renders it without suspending.
      return { then: (resolve: (value: typeof loaded) => void) => resolve(loaded) } as Promise<
        typeof loaded
      >;
    }
    return started.pending.then((module) => ({ default: pick(module) }));
  });
}

/**
 * A component from a module loaded after the first screen, or when first rendered if sooner;
 * it draws nothing until the module is in. A failed load is tried again by the next one that
 * mounts.
 */
export function deferredComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const settle = (component: ComponentType<P> | null) => {
    loaded = component;
    loading = false;
    listeners.forEach((listener) => listener());
  };
  const start = () => {
    if (loaded || loading) return;
    loading = true;
    const started = startImport(load);
    if ('ready' in started) {
      settle(pick(started.ready));
      return;
    }
    started.pending.then(
      (module) => settle(pick(module)),
      () => settle(null),
    );
  };

  whenSharedChunksLoaded().then(start, () => {
    // Started again by the first one that mounts.
  });

  function Deferred(props: P) {
    const Component = useSyncExternalStore(subscribe, () => loaded);
    useEffect(start, []);
    return Component ? <Component {...props} /> : null;
  }
  return Deferred;
}

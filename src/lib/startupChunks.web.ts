import { ctx as routeContext } from 'expo-router/_ctx';

import { routeFilesFor } from '@/lib/routeFiles';

/*
 * How the web build starts. Every route file is its own chunk (async routes); the start-up
 * path (root layout, "/" and the splash, see webStartup.ts) is in the first one. The chunk of
 * modules that several routes share is left out of the page by the export (see
 * scripts/export-web.js, which names it in a meta tag instead), so the browser fetches
 * only the first chunk before the first screen. Chunk loads wait until that screen is up
 * (or a screen is waiting for its route), the shared chunk loads before any other, and
 * then every route is loaded in idle time so later navigation finds its screen ready.
 */

type LoadBundle = (bundlePath: string) => Promise<void>;
type MetroGlobal = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<
    string,
    unknown
  >;

const DEFERRED_SCRIPT_META = 'zumelo-deferred-script';

const metroGlobal = globalThis as MetroGlobal;
const loaderKey = `${metroGlobal.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

let openGate: () => void = () => {};
const gate = new Promise<void>((resolve) => {
  openGate = resolve;
});
let gateOpened = false;
let installed = false;
let loadBundle: LoadBundle | null = null;
let sharedLoad: Promise<void> | null = null;

function deferredScripts(): string[] {
  return Array.from(
    document.querySelectorAll<HTMLMetaElement>(`meta[name="${DEFERRED_SCRIPT_META}"]`),
    (meta) => meta.content,
  ).filter(Boolean);
}

function loadShared(): Promise<void> {
  const load = loadBundle;
  if (!load) return Promise.resolve();
  if (!sharedLoad) {
    sharedLoad = Promise.all(deferredScripts().map((script) => load(script))).then(
      () => undefined,
      (error: unknown) => {
        // Tried again with the next chunk that needs it.
        sharedLoad = null;
        throw error;
      },
    );
  }
  return sharedLoad;
}

/** Wraps the bundler's chunk loader; called once, when the root layout loads. */
export function installStartupChunkLoader(): void {
  if (installed) return;
  installed = true;
  const original = metroGlobal[loaderKey];
  if (typeof original !== 'function') return;
  const load = original as LoadBundle;
  loadBundle = load;
  metroGlobal[loaderKey] = (bundlePath: string) =>
    gate.then(() => Promise.all([loadShared(), load(bundlePath)])).then(() => undefined);
}

/** Resolves once the shared chunk is in, so modules that live in it can be imported. */
export function whenSharedChunksLoaded(): Promise<void> {
  return gate.then(loadShared);
}

/**
 * Loads a module kept out of the first chunk, once, after the shared chunk; a failed fetch
 * is tried again by the next call. `load` must be a literal `import('...')`, so the bundler
 * splits the module off.
 */
export function lateModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  return () => {
    loading ??= whenSharedChunksLoaded()
      .then(load)
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 50);
  });
}

async function preloadRoutes(): Promise<void> {
  try {
    await loadShared();
  } catch {
    // Offline or a failed fetch: each route then loads when it is opened.
    return;
  }
  for (const key of routeFilesFor('web', routeContext.keys())) {
    await whenIdle();
    try {
      await routeContext(key);
    } catch {
      // Loaded again when the route is opened; a failure there shows the route error.
    }
  }
}

/** Lets chunks load: the first screen is drawn, or a screen waits for its route. */
export function releaseDeferredChunks(): void {
  if (gateOpened) return;
  gateOpened = true;
  openGate();
  void preloadRoutes();
}

/** Called once the root has drawn: chunks load when the browser next has nothing to do. */
export function releaseDeferredChunksWhenIdle(): void {
  void whenIdle().then(releaseDeferredChunks);
}

// The phone build is one bundle: nothing loads later, so there is nothing to hold back.
// The web build's loader is in startupChunks.web.ts.

export function installStartupChunkLoader(): void {}

export function whenSharedChunksLoaded(): Promise<void> {
  return Promise.resolve();
}

export function lateModule<M>(load: () => Promise<M>): () => Promise<M> {
  return load;
}

export function releaseDeferredChunks(): void {}

export function releaseDeferredChunksWhenIdle(): void {}

import type { ContextServices } from '@/contexts/contextServicesKit';
import { devWarn } from '@/lib/devLog';
import { lateModule } from '@/lib/startupChunks';

// The root providers stand around "/", but none of them calls the backend before the first
// screen is drawn: the services (and the client and data they bring) load with the chunks
// after it, and each call waits for them.

// A failed fetch of the chunk must not leave the session unwatched for good.
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30000;

const loadContextServices = lateModule(
  (): Promise<ContextServices> =>
    import('@/contexts/contextServicesKit').then((module) => module.contextServicesKit),
);

/** Runs `run` with the providers' services once they have loaded, trying again until they do. */
export function withContextServices(run: (services: ContextServices) => void): void {
  const attempt = (waitMs: number) => {
    loadContextServices().then(run, (error: unknown) => {
      devWarn('The services did not load; trying again', error);
      setTimeout(() => attempt(Math.min(waitMs * 2, LAST_RETRY_MS)), waitMs);
    });
  };
  attempt(FIRST_RETRY_MS);
}

/** Calls the services through `call` once they have loaded and answers what it answers. */
export async function callContextServices<T>(
  call: (services: ContextServices) => T | Promise<T>,
): Promise<T> {
  return call(await loadContextServices());
}

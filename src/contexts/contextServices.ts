import { contextServicesKit, type ContextServices } from '@/contexts/contextServicesKit';

// The phone's bundle holds the services already: they are handed over at once, in the same
// turn, as a direct call would be.

/** Runs `run` with the providers' services (at once here; on the web once they load). */
export function withContextServices(run: (services: ContextServices) => void): void {
  run(contextServicesKit);
}

/** Calls the services through `call` and answers what it answers. */
export async function callContextServices<T>(
  call: (services: ContextServices) => T | Promise<T>,
): Promise<T> {
  return call(contextServicesKit);
}

import { contextServicesKit, type ContextServices } from '@/contexts/contextServicesKit';

// The phone's bundle holds the services already: they are handed over at once.

/** Runs `use` with the providers' services (at once here; on the web once they load). */
export function withContextServices(use: (services: ContextServices) => void): void {
  use(contextServicesKit);
}

export function loadContextServices(): Promise<ContextServices> {
  return Promise.resolve(contextServicesKit);
}

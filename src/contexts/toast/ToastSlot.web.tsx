import { deferredComponent, preloadAfterStart } from '@/lib/deferredComponents';

// The card's gesture and animation libraries stay out of the web build's first chunk: it
// loads after the first screen, ahead of the first toast, which may be raised offline.
const loadCard = () => import('./Toast');

export const ToastSlot = deferredComponent(loadCard, (module) => module.Toast);

/** Starts fetching the card once the first screen is up; the provider calls it on mount. */
export function preloadToastSlot(): void {
  preloadAfterStart(loadCard);
}

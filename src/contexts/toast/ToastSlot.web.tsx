import { deferredComponent } from '@/lib/deferredComponents';

// The card's gesture and animation libraries stay out of the web build's first chunk: it
// loads with the first toast (or ahead of it, with the other routes), which then shows.
export const ToastSlot = deferredComponent(
  () => import('./Toast'),
  (module) => module.Toast,
);

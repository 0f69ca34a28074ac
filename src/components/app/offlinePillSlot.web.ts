import { deferredComponent } from '@/lib/deferredComponents';

// The notice is part of the root layout, which the first screen waits for; the pill and its
// icon set load after that screen, and the notice shows without it only until then.
export const OfflinePill = deferredComponent(
  () => import('@/components/app/OfflinePill'),
  (module) => module.OfflinePill,
);

import { useEffect, useState } from 'react';

import type { FloatingIconEntry } from './floatingIconLayout';

import { deferredComponent } from '@/lib/deferredComponents';

// The drift and the icon set (its glyph map) load after the first screen: the icons fade in
// anyway, so the splash's title and logo show without waiting for them.
const DriftingIcon = deferredComponent(
  () => import('./DriftingIcon.web'),
  (module) => module.DriftingIcon,
);

/** One glyph that fades in and then drifts and sways for as long as it is shown. */
export function FloatingIcon({ icon }: { icon: FloatingIconEntry }) {
  // An icon starts invisible and fades in after up to 500 ms, so it joins a frame after the
  // splash's title and logo.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown ? <DriftingIcon icon={icon} /> : null;
}

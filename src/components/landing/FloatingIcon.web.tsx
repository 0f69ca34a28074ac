import { useEffect, useState } from 'react';

// Its own module, with the icon set, so that neither loads before the splash first shows.
import { DriftingIcon } from './DriftingIcon.web';
import type { FloatingIconEntry } from './floatingIconLayout';

/** One glyph that fades in and then drifts and sways for as long as it is shown. */
export function FloatingIcon({ icon }: { icon: FloatingIconEntry }) {
  // An icon starts invisible and fades in after up to 500 ms, so it joins a frame after the
  // splash's title and logo: the first screen shows without waiting for the icon font.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown ? <DriftingIcon icon={icon} /> : null;
}

import { useEffect, useState, type ReactNode } from 'react';

/**
 * Mounts its children once the browser has drawn the first frame: for parts of the root that
 * draw nothing themselves, so their first render and effects do not hold up the first screen.
 * Only siblings of the screens go here; a wrapper of them would remount them when it mounts.
 */
export function AfterFirstPaint({ children }: { children?: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the frame is drawn; the task after it runs once it is.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted ? children : null;
}

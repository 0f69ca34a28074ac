import type { ReactNode } from 'react';

/** The phone draws its first screen behind the native splash: nothing to hold back. */
export function AfterFirstPaint({ children }: { children?: ReactNode }) {
  return children;
}

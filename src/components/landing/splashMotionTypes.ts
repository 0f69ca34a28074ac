import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export const SPLASH_CONTENT_FADE_MS = 800;
export const SPLASH_CONTENT_SPRING = Object.freeze({
  mass: 0.8,
  stiffness: 120,
  damping: 15,
} as const);
export const SPLASH_PROGRESS_DELAY_MS = 500;
export const SPLASH_PROGRESS_MS = 2500;
export const SPLASH_FADE_OUT_MS = 500;

// Each engine has its own animated style values; only its own view reads them.
type MotionStyle = unknown;

/** What the splash screen needs of its animation, whichever engine runs it. */
export type SplashMotion = {
  /** The view that takes the styles below. */
  MotionView: ComponentType<Omit<ViewProps, 'style'> & { style?: MotionStyle }>;
  styles: Record<'container' | 'content' | 'progressArea' | 'progress', MotionStyle>;
  /**
   * Content fades and grows in (in the browser the texts stay opaque and only grow); the bar
   * fills from 500 ms to 3000 ms.
   */
  enter: () => void;
  /** The whole screen fades out; `onFaded` runs once it has. */
  leave: (onFaded: () => void) => void;
  /** Stops everything (the screen is leaving). */
  stop: () => void;
};

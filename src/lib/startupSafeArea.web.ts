import type { Metrics } from 'react-native-safe-area-context';

/*
 * Without these, the provider draws nothing until its effect has measured the page (a forced
 * layout) and rendered again, so the first screen would land one render late. A browser
 * window has no insets but on a notched phone's home-screen app; there the measurement
 * follows a moment later and moves the edges in.
 */
export const startupSafeAreaMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
};

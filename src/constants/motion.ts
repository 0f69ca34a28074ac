import type { ViewStyle } from 'react-native';
import { palette } from '../theme/palette';

export const DURATION = Object.freeze({ fast: 150, base: 250, slow: 350 } as const);

export const PRESS_SCALE = 0.97;

// Slightly underdamped (ratio ~0.75), so a press overshoots a little before settling.
export const PRESS_SPRING = Object.freeze({ mass: 0.4, damping: 14, stiffness: 220 } as const);

type ElevationLevel = 0 | 1 | 2 | 3;

export const ELEVATION: Readonly<Record<ElevationLevel, ViewStyle>> = Object.freeze({
  0: {},
  // Cards, headers and list rows. Its Android elevation is deliberately above level 2's.
  1: {
    boxShadow: '0px 1px 2px rgba(20, 20, 18, 0.07), 0px 6px 16px rgba(20, 20, 18, 0.10)',
    elevation: 6,
  },
  2: {
    shadowColor: palette.ink.shadow,
    shadowOpacity: 0.09,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  3: {
    shadowColor: palette.ink.shadow,
    shadowOpacity: 0.14,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
});

/*
 * Supplies the fixed set of background icons for the splash, turning window dimensions into
 * absolute offsets while glyph, size and timing stay constant. It keeps no state, so the same
 * width and height give the same layout; the splash calls it once and keeps the result.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/**
 * Taken from the icon component's own props, so a misspelled glyph name fails type checking. The
 * import is type-only and loads nothing at run time.
 */
type FloatingIconGlyph = ComponentProps<typeof Ionicons>['name'];

/** Two of top, left, right and bottom, in points. */
type FloatingIconPosition = {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
};

export type FloatingIconEntry = {
  /**
   * Used as the React key on the splash, so it must be unique within the list.
   */
  id: number;
  glyph: FloatingIconGlyph;
  position: FloatingIconPosition;
  size: number;
  /** One leg of the up-and-down drift, in ms; the sway takes 1.2 times as long. */
  duration: number;
};

export const FLOATING_ICON_OPACITY = 0.12;
export const FLOATING_ICON_FADE_MS = 1000;
export const FLOATING_ICON_MAX_DELAY_MS = 500;
export const FLOATING_ICON_DRIFT = 15;
export const FLOATING_ICON_SWAY_DEG = 10;

/** The icons behind the splash, placed by fractions of the window. */
export function buildFloatingIcons(width: number, height: number): FloatingIconEntry[] {
  // In a 400 by 800 window, icon 1 sits 80 from the top and 40 from the left, and icon 4 sits 160
  // from the bottom and 60 from the right.
  return [
    {
      id: 1,
      glyph: 'storefront-outline',
      position: { top: height * 0.1, left: width * 0.1 },
      size: 50,
      duration: 4000,
    },
    {
      id: 2,
      glyph: 'pricetag-outline',
      position: { top: height * 0.2, right: width * 0.1 },
      size: 45,
      duration: 5000,
    },
    {
      id: 3,
      glyph: 'cart-outline',
      position: { top: height * 0.55, left: width * 0.12 },
      size: 55,
      duration: 4500,
    },
    {
      id: 4,
      glyph: 'location-outline',
      position: { bottom: height * 0.2, right: width * 0.15 },
      size: 50,
      duration: 3500,
    },
    {
      id: 5,
      glyph: 'basket-outline',
      position: { top: height * 0.35, right: width * 0.2 },
      size: 45,
      duration: 3800,
    },
    {
      id: 6,
      glyph: 'search-outline',
      position: { bottom: height * 0.3, left: width * 0.25 },
      size: 45,
      duration: 4200,
    },
  ];
}

import { palette } from '@/theme/palette';

/** Colours of the shopper product screens, for props and styles where a class cannot go. */
export const PRODUCT_COLORS = Object.freeze({
  brand: palette.brand.DEFAULT,
  brandSoft: palette.brand.soft,
  ink: palette.ink.DEFAULT,
  inkSoft: palette.ink.soft,
  mute: palette.ink.mute,
  line: palette.line.DEFAULT,
  surface: palette.white,
  background: palette.canvas,
  sunken: palette.sunken,
  accent: palette.amber.DEFAULT,
  danger: palette.danger,
  dangerSoft: palette.red[100],
  fresh: palette.fresh.DEFAULT,
  placeholder: palette.gray[200],
  messenger: palette.external.messenger,
} as const);

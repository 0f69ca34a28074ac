import { palette } from '../theme/palette';

// Colours that controls take as arguments (icons, gradients, bars), where a
// class name cannot be used.
export const Colors = Object.freeze({
  'app-background': palette.canvas,
  'app-header': palette.canvas,
  'app-surface': palette.white,
  'tab-bar-bg': palette.white,
  'tab-bar-border': palette.tab.border,
  'tab-bar-active-icon': palette.white,
  'tab-bar-active-bg': palette.brand.DEFAULT,
  'tab-bar-inactive': palette.tab.inactive,
  'filter-active-bg': palette.brand.DEFAULT,
  'filter-active-text': palette.white,
  'filter-active-border': 'transparent',
  'filter-inactive-bg': palette.chip.bg,
  'filter-inactive-text': palette.chip.text,
  // Gradient of the catalog-interpretation continue button.
  ai: Object.freeze({
    primary: palette.ai.primary,
    secondary: palette.ai.secondary,
    transparent: Object.freeze({
      primary: palette.ai.primaryHalf,
      secondary: palette.ai.secondaryHalf,
    }),
    surface: palette.ai.surface,
    border: palette.ai.border,
  }),
} as const);

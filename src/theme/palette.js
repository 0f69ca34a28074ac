// The app's one colour table. tailwind.config.js builds the class theme from
// it and src/constants/Colors.ts the colours controls take as arguments, so a
// shade is written once. Plain CommonJS data: the tailwind config requires it
// and the web start-up path can import it without pulling anything else in.

const palette = Object.freeze({
  clear: '#00000000',
  black: '#000000',
  white: '#FFFFFF',
  brand: Object.freeze({
    DEFAULT: '#2E9B9E',
    soft: '#DDEFEF',
    dark: '#1F7E80',
    // Splash and welcome backdrop.
    deep: '#0C6264',
    // Selected tab pill on Android.
    deeper: '#155B5B',
    wash: '#EAF6F6',
    edge: '#C6E7E8',
    // The brand colour over white at 5 %, 10 % and 20 %.
    tint5: '#2E9B9E0D',
    tint10: '#2E9B9E1A',
    tint20: '#2E9B9E33',
  }),
  canvas: '#F9F9FF',
  sunken: '#F0F0F7',
  amber: Object.freeze({
    DEFAULT: '#FFC535',
    soft: '#FFF1D6',
    dark: '#E09200',
    // Price rises and other warm accents on white.
    deep: '#B5740A',
    wash: '#FFF3DA',
    edge: 'rgba(255, 197, 53, 0.3)',
  }),
  danger: '#FE2121',
  fresh: Object.freeze({ DEFAULT: '#1DBF73', soft: '#E6F8EF', dark: '#15965A' }),
  ink: Object.freeze({
    DEFAULT: '#001038',
    soft: '#434D63',
    mute: '#868A9A',
    // Deep navy of spinners and toast text.
    navy: '#013C58',
    // Card shadows and the "all" category.
    shadow: '#102530',
  }),
  line: Object.freeze({ DEFAULT: '#E4EBEC', strong: '#D2DCDE', faint: '#EEF1F4' }),
  tab: Object.freeze({ inactive: '#93A1A4', border: 'rgba(0, 0, 0, 0.05)' }),
  chip: Object.freeze({ bg: '#EAF0F1', text: '#566468' }),
  // Gradient of the catalog-interpretation continue button.
  ai: Object.freeze({
    primary: '#9333ea',
    secondary: '#3b82f6',
    primaryHalf: 'rgba(147, 51, 234, 0.5)',
    secondaryHalf: 'rgba(59, 130, 246, 0.5)',
    surface: 'rgba(147, 51, 234, 0.05)',
    surfaceEnd: 'rgba(59, 130, 246, 0.05)',
    tint: 'rgba(147, 51, 234, 0.1)',
    border: 'rgba(147, 51, 234, 0.2)',
  }),
  // Accent, edge and wash of the error, warning and info notices (success is the brand).
  feedback: Object.freeze({
    error: Object.freeze({ accent: '#C62828', edge: '#F4C7C3', wash: '#FDEDEC' }),
    warning: Object.freeze({ accent: '#B45309', edge: '#F6D8A8', wash: '#FEF6E7' }),
    info: Object.freeze({ accent: '#1D5FB4', edge: '#C5D8F2', wash: '#EEF4FC' }),
  }),
  // See-through layers over photos, maps and dialogs, by opacity in percent.
  overlay: Object.freeze({
    ink: Object.freeze({
      25: 'rgba(0, 16, 56, 0.25)',
      45: 'rgba(0, 16, 56, 0.45)',
      85: 'rgba(0, 16, 56, 0.85)',
    }),
    light: Object.freeze({
      18: 'rgba(255, 255, 255, 0.18)',
      20: 'rgba(255, 255, 255, 0.2)',
      85: 'rgba(255, 255, 255, 0.85)',
      90: 'rgba(255, 255, 255, 0.9)',
    }),
    dark: Object.freeze({
      12: 'rgba(0, 0, 0, 0.12)',
      25: 'rgba(0, 0, 0, 0.25)',
      60: 'rgba(0, 0, 0, 0.6)',
    }),
  }),
  // Colours of other companies' marks, kept as they publish them.
  external: Object.freeze({ messenger: '#25D366', google: '#4285F4', telegram: '#229ED9' }),
  gray: Object.freeze({
    50: '#F9FAFB',
    100: '#F3F4F6',
    200: '#E5E7EB',
    300: '#D1D5DB',
    400: '#9CA3AF',
    500: '#6B7280',
    600: '#4B5563',
    700: '#374151',
    800: '#1F2937',
    900: '#111827',
  }),
  slate: Object.freeze({
    50: '#F8FAFC',
    100: '#F1F5F9',
    200: '#E2E8F0',
    400: '#94A3B8',
    500: '#64748B',
    600: '#475569',
    700: '#334155',
    800: '#1E293B',
    900: '#0F172A',
  }),
  red: Object.freeze({
    50: '#FEF2F2',
    100: '#FEE2E2',
    200: '#FECACA',
    300: '#FCA5A5',
    400: '#F87171',
    500: '#EF4444',
    600: '#DC2626',
    700: '#B91C1C',
  }),
  blue: Object.freeze({
    50: '#EFF6FF',
    100: '#DBEAFE',
    200: '#BFDBFE',
    400: '#60A5FA',
    500: '#3B82F6',
    700: '#1D4ED8',
    800: '#1E40AF',
    900: '#1E3A8A',
  }),
  purple: Object.freeze({ 100: '#F3E8FF', 200: '#E9D5FF', 900: '#581C87', 950: '#3B0764' }),
  orange: Object.freeze({ 500: '#F97316', 600: '#EA580C' }),
  yellow: Object.freeze({ 500: '#EAB308', 600: '#CA8A04' }),
  green: Object.freeze({ 600: '#16A34A' }),
});

module.exports = { palette };

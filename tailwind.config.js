const plugin = require('tailwindcss/plugin');
const { platformSelect } = require('nativewind/theme');
const { SHEET_CLASSES } = require('./src/theme/sheetClasses');
const { palette } = require('./src/theme/palette');

const isNative = process.env.NATIVEWIND_OS !== undefined && process.env.NATIVEWIND_OS !== 'web';

// The native style engine cannot see siblings and drops `:last-child`, which
// would turn `last:` entries on for every element. There a row opts in with
// dataSet={{ lastChild: true }} instead; the web keeps the real selector.
// `before: only` keeps the variant at its usual place in the sheet order.
const lastChildVariant = plugin(({ addVariant }) => {
  if (isNative) addVariant('last', '&[data-last-child="true"]', { before: ['only'] });
});

// The sheet is a fixed table: only the names in sheetClasses.js are generated,
// never whatever class-like words appear in the source files.
/** @type {import('tailwindcss').Config} */
module.exports = {
  content: [{ raw: SHEET_CLASSES.join(' '), extension: 'html' }],
  safelist: SHEET_CLASSES,
  presets: [require('nativewind/preset')],
  // Dark mode only through a `dark` class the app never sets, so the device
  // colour scheme cannot change any class.
  darkMode: 'class',
  theme: {
    colors: {
      transparent: palette.clear,
      black: palette.black,
      white: palette.white,
      brand: { DEFAULT: palette.brand.DEFAULT, soft: palette.brand.soft, dark: palette.brand.dark },
      primary: palette.brand.DEFAULT,
      canvas: palette.canvas,
      'app-background': palette.canvas,
      surface: palette.white,
      sunken: palette.sunken,
      amber: { DEFAULT: palette.amber.DEFAULT, soft: palette.amber.soft, dark: palette.amber.dark },
      danger: palette.danger,
      discount: palette.danger,
      fresh: { ...palette.fresh },
      ink: { DEFAULT: palette.ink.DEFAULT, soft: palette.ink.soft, mute: palette.ink.mute },
      dark: palette.ink.DEFAULT,
      line: { DEFAULT: palette.line.DEFAULT, strong: palette.line.strong },
      gray: { ...palette.gray },
      slate: { ...palette.slate },
      red: { ...palette.red },
      blue: { ...palette.blue },
      purple: { ...palette.purple },
      orange: { ...palette.orange },
      yellow: { ...palette.yellow },
    },
    extend: {
      borderRadius: { md: '12px', lg: '16px' },
      // Font sizes in px so NativeWind keeps line heights absolute.
      fontSize: {
        caption: ['12px', { lineHeight: '16px', letterSpacing: '0.2px', fontWeight: '500' }],
        'heading-1': ['26px', { lineHeight: '31px', letterSpacing: '-0.5px', fontWeight: '700' }],
        'heading-2': ['20px', { lineHeight: '25px', letterSpacing: '-0.3px', fontWeight: '700' }],
      },
      // Absolute spacing on every platform (the native preset does this, the web one not).
      letterSpacing: { wide: '0.25px', widest: '1px' },
      // nativewind/theme treats the web build as native, so the web gets a plain stack.
      fontFamily: {
        mono: isNative
          ? platformSelect({ android: 'mono', ios: "'Courier New'", default: 'monospace' })
          : ['"Courier New"', 'monospace'],
      },
      // Two decimals, as the design gives them (Tailwind writes six).
      width: { '1/3': '33.33%', '2/3': '66.67%' },
    },
  },
  plugins: [lastChildVariant],
};

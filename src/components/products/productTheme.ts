/** Colours of the shopper product screens, for props and styles where a class cannot go. */
export const PRODUCT_COLORS = Object.freeze({
  brand: '#2E9B9E',
  brandSoft: '#DDEFEF',
  ink: '#001038',
  inkSoft: '#434D63',
  mute: '#868A9A',
  line: '#E4EBEC',
  surface: '#FFFFFF',
  background: '#F9F9FF',
  sunken: '#F0F0F7',
  accent: '#FFC535',
  danger: '#FE2121',
  dangerSoft: '#FEE2E2',
  fresh: '#1DBF73',
  placeholder: '#E5E7EB',
  messenger: '#25D366',
} as const);

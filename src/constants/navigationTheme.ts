import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';
import { Platform } from 'react-native';

// On the web the router draws headers in the browser's system font; the app's own Roboto
// faces stand in there. Each face carries its weight, so none is asked for on top of it.
const WEB_FONTS: Theme['fonts'] = {
  regular: { fontFamily: 'Roboto', fontWeight: 'normal' },
  medium: { fontFamily: 'Roboto_700Bold', fontWeight: 'normal' },
  bold: { fontFamily: 'Roboto_700Bold', fontWeight: 'normal' },
  heavy: { fontFamily: 'Roboto_900Black', fontWeight: 'normal' },
};

const withAppFonts = (theme: Theme): Theme =>
  Platform.OS === 'web' ? { ...theme, fonts: WEB_FONTS } : theme;

/** The navigation themes of the app: the router's own, with the app's fonts on the web. */
export const LIGHT_NAVIGATION_THEME = withAppFonts(DefaultTheme);
export const DARK_NAVIGATION_THEME = withAppFonts(DarkTheme);

import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';

/**
 * Loads the icon fonts of the product screens before a file's first render; an icon whose
 * font loads during a test updates itself outside act and warns.
 */
export function loadIconFonts(): Promise<unknown> {
  // The category glyphs come in several styles, each a font of its own.
  return Promise.all([Feather.loadFont(), Ionicons.loadFont(), loadAsync(FontAwesome5.font)]);
}

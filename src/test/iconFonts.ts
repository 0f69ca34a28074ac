import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * Loads the icon fonts of the product screens before a file's first render; an icon whose
 * font loads during a test updates itself outside act and warns.
 */
export function loadIconFonts(): Promise<unknown> {
  return Promise.all([Feather.loadFont(), Ionicons.loadFont()]);
}

import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The gesture library needs no root view in the browser; a plain view keeps the library out
 * of the web build's first chunk (the screens that use gestures load it themselves).
 */
export function GestureRoot({ children }: { children?: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

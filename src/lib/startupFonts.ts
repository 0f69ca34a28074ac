import { useFonts, type FontSource } from 'expo-font';

/** The phone loads fonts from the app itself, quickly enough when the root first asks. */
export function preloadStartupFonts(_faces: Record<string, FontSource>): void {}

/**
 * Whether the root may draw: once the faces are in. A face that fails to load falls back to
 * the system font rather than leaving the splash up for good.
 */
export function useStartupFontsReady(faces: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error != null;
}

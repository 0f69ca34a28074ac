import type { FontSource } from 'expo-font';

/** The phone loads fonts from the app itself, quickly enough when the root first asks. */
export function preloadFonts(_faces: Record<string, FontSource>): void {}

import { loadAsync, type FontSource } from 'expo-font';

/**
 * The browser fetches each face, and the root draws nothing until they are in: asking when
 * the layout loads, rather than after its first render, overlaps the fetch with start-up.
 */
export function preloadFonts(faces: Record<string, FontSource>): void {
  loadAsync(faces).catch(() => {
    // The root's own request reports the failure and goes on without the faces.
  });
}

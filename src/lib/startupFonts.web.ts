import { loadAsync, useFonts, type FontSource } from 'expo-font';
import { useEffect } from 'react';

import { SPLASH_ROUTE } from '@/constants/routes';

// The splash draws in the system font, so a start on it (every start at "/") shows at once
// and fetches the faces once its first frame is drawn; any other first screen waits for
// them, as on the phone. Read when the root layout loads, after the web entry has sent "/" to
// the splash.
const facesFirst = window.location.pathname !== SPLASH_ROUTE;

/**
 * The browser fetches each face, and the root draws nothing until they are in: asking when
 * the layout loads, rather than after its first render, overlaps the fetch with start-up.
 */
export function preloadStartupFonts(faces: Record<string, FontSource>): void {
  if (!facesFirst) return;
  loadAsync(faces).catch(() => {
    // The root's own request reports the failure and goes on without the faces.
  });
}

function useFacesFirst(faces: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(faces);
  // A face that fails to load falls back to the system font.
  return loaded || error != null;
}

/** Runs once the browser has drawn the next frame. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the frame is drawn; the task after it, once it is.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function useFacesAfterFirstScreen(faces: Record<string, FontSource>): boolean {
  useEffect(
    () =>
      afterNextFrame(() => {
        loadAsync(faces).catch(() => {
          // Text set in a missing face shows in the system font.
        });
      }),
    [faces],
  );
  return true;
}

/** Whether the root may draw. */
export const useStartupFontsReady = facesFirst ? useFacesFirst : useFacesAfterFirstScreen;

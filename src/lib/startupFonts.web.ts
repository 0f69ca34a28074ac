import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { SPLASH_ROUTE } from '@/constants/routes';
import { releaseDeferredChunks, whenSharedChunksLoaded } from '@/lib/startupChunks';

// The splash draws in the system font, so a start on it (every start at "/") shows at once
// and fetches the faces after its first screen; any other first screen waits for them, as on
// the phone. Read when the root layout loads, after the web entry has sent "/" to the splash.
const facesFirst = window.location.pathname !== SPLASH_ROUTE;

let facesRequest: Promise<void> | null = null;

/**
 * The font library is a chunk of its own, fetched with the faces; chunks load once the first
 * screen is drawn, so on the splash nothing of it runs before the first paint.
 */
function loadFaces(faces: Record<string, FontSource>): Promise<void> {
  facesRequest ??= whenSharedChunksLoaded()
    .then(() => import('expo-font'))
    .then((fonts) => fonts.loadAsync(faces));
  return facesRequest;
}

/**
 * The root draws nothing until the faces are in on a start away from the splash: asking when
 * the layout loads, rather than after its first render, overlaps the fetch with start-up.
 */
export function preloadStartupFonts(faces: Record<string, FontSource>): void {
  if (!facesFirst) return;
  // That first screen waits for the faces, so their chunk may not wait for it.
  releaseDeferredChunks();
  loadFaces(faces).catch(() => {
    // The root's own request reports the failure and goes on without the faces.
  });
}

function useFacesFirst(faces: Record<string, FontSource>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // A face that fails to load falls back to the system font.
    const done = () => {
      if (live) setReady(true);
    };
    loadFaces(faces).then(done, done);
    return () => {
      live = false;
    };
  }, [faces]);
  return ready;
}

function useFacesAfterFirstScreen(faces: Record<string, FontSource>): boolean {
  useEffect(() => {
    loadFaces(faces).catch(() => {
      // Text set in a missing face shows in the system font.
    });
  }, [faces]);
  return true;
}

/** Whether the root may draw. */
export const useStartupFontsReady = facesFirst ? useFacesFirst : useFacesAfterFirstScreen;

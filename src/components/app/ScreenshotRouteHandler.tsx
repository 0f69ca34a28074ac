import { router } from 'expo-router';
import { useEffect } from 'react';

import { IS_SCREENSHOT_AUTOPLAY, IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';

const SCREENSHOT_TOUR_ROUTES = [
  '/(tabs)/products',
  '/product/demo-product-1',
  '/(tabs)/map',
  '/(tabs)/wishlist',
  '/(tabs)/profile',
  '/minimarket/manage-products',
] as const;

const FIRST_STEP_MS = 500;
const STEP_MS = 7000;

/** Plays the demo tour: every step replaces the route, so the tour leaves no back history. */
export function ScreenshotRouteHandler() {
  useEffect(() => {
    if (!IS_SCREENSHOT_MODE || !IS_SCREENSHOT_AUTOPLAY) return;
    let position = 0;
    const first = setTimeout(() => router.replace(SCREENSHOT_TOUR_ROUTES[position]), FIRST_STEP_MS);
    const step = setInterval(() => {
      position = (position + 1) % SCREENSHOT_TOUR_ROUTES.length;
      router.replace(SCREENSHOT_TOUR_ROUTES[position]);
    }, STEP_MS);
    return () => {
      clearTimeout(first);
      clearInterval(step);
    };
  }, []);
  return null;
}

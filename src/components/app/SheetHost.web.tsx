import { Suspense, type ReactElement, type ReactNode } from 'react';

import { RouteLoadErrorBoundary } from './RouteLoadError';
import { RouteLoading } from './RouteLoading';

import { backendClientLoaded, isBackendClientLoaded } from '@/lib/backendKit';
import { lazyAfterStart } from '@/lib/deferredComponents';

/**
 * The sheet kit (and the animation library under it) is too heavy for the web build's first
 * chunk, and a host that arrived later would remount the screen below it. So on the web the
 * root holds no host: each screen of the root stack gets its own, loaded with the screen,
 * except the start-up screens, which show no sheet. A screen also waits here for the backend
 * client, which the web build loads after the first screen too (backendKit.web.ts).
 */
export function SheetHost({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

const SCREENS_WITHOUT_SHEETS = new Set(['index', 'splash']);

const LoadedSheetHost = lazyAfterStart(
  () =>
    isBackendClientLoaded()
      ? import('@gorhom/bottom-sheet')
      : backendClientLoaded().then(() => import('@gorhom/bottom-sheet')),
  (kit) => kit.BottomSheetModalProvider,
);

export function screenSheetHost({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  if (SCREENS_WITHOUT_SHEETS.has(route.name)) return children;
  // A screen whose code cannot be fetched says so in its own place.
  return (
    <RouteLoadErrorBoundary>
      <Suspense fallback={<RouteLoading />}>
        <LoadedSheetHost>{children}</LoadedSheetHost>
      </Suspense>
    </RouteLoadErrorBoundary>
  );
}

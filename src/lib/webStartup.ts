/// <reference types="expo/types/metro-require" />
// Imported by the web entry (index.web.ts) only, before the router first draws.
import { SPLASH_ROUTE } from '@/constants/routes';
import { installStartupChunkLoader } from '@/lib/startupChunks';

installStartupChunkLoader();

// "/" only forwards to the splash (src/app/index.tsx); doing it here, before the router reads
// the address, spares the first screen a render and a navigation. The history entry is
// replaced, as the route itself would.
if (window.location.pathname === '/') {
  const { search, hash } = window.location;
  window.history.replaceState(window.history.state, '', `${SPLASH_ROUTE}${search}${hash}`);
}

// Route files load on demand on the web (async routes), so the start-up path is referenced
// here to ship in the first chunk: the root layout, "/" and the splash. The root layout runs
// now, which starts its fonts while the rest of the entry runs.
const startupRoutes = require.context('../app', false, /^\.\/(?:_layout|index|splash)\.tsx$/);
startupRoutes('./_layout.tsx');

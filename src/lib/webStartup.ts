/// <reference types="expo/types/metro-require" />
// Imported by the web entry (index.web.ts) only. Route files load on demand on the web
// (async routes), so the start-up path is referenced here to ship in the first chunk: the
// root layout, "/" and the splash it forwards to. The root layout runs now, which starts its
// fonts while the rest of the entry runs; the other two run when the router first draws them.
import { installStartupChunkLoader } from '@/lib/startupChunks';

installStartupChunkLoader();

const startupRoutes = require.context('../app', false, /^\.\/(?:_layout|index|splash)\.tsx$/);
startupRoutes('./_layout.tsx');

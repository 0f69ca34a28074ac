import { makeLateBackendKit } from '@/lib/lateBackendKit';
import { whenSharedChunksLoaded } from '@/lib/startupChunks';

// The web build keeps the backend client library (the largest part of the start-up code) out
// of its first chunk: it loads right after the first screen, and the client is made then. The
// start-up code waits for it, and every screen other than the start-up ones renders only once
// it is in (SheetHost.web.tsx).
const kit = makeLateBackendKit(() =>
  whenSharedChunksLoaded().then(() => import('@supabase/supabase-js')),
);

export const {
  createBackendClient,
  whenBackendClientLoaded,
  isBackendClientLoaded,
  backendClientLoaded,
  isAuthRetryableFetchError,
} = kit;

import { onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { errorMessage } from '@/lib/errorMessage';
import { onQueuedWrite } from '@/lib/queuedWrites';
import { checkConnection } from '@/lib/supabase';
import { SyncQueueService, type SyncQueueEntry } from '@/lib/SyncQueueService';
import { CatalogRequestError, isDefiniteRefusal } from '@/lib/catalogRequestError';
import { CatalogService } from '@/services/CatalogService';
import { UserService } from '@/services/UserService';

type CatalogUpdates = Parameters<typeof CatalogService.updateCatalogViaEdge>[0]['updates'];
type CatalogProducts = Parameters<typeof CatalogService.saveCatalogProducts>[0]['products'];

/** A queued catalog write that the backend refused on replay; it stays queued. */
export type CatalogWriteRefusal = { entry: SyncQueueEntry; error: string; status?: number };
type RefusalListener = (refusal: CatalogWriteRefusal) => void;

const refusalListeners = new Set<RefusalListener>();
const replayListeners = new Set<(entry: SyncQueueEntry) => void>();

// A 4xx will come back on every replay: whoever shows the catalog must hear of it.
function reportRefusal(refusal: CatalogWriteRefusal): void {
  if (!isDefiniteRefusal(refusal.status)) return;
  for (const listener of refusalListeners) listener(refusal);
}

let isOnline = false;
let syncInProgress = false;
let subscription: NativeEventSubscription | null = null;
let stopEnqueueWatch: (() => void) | null = null;

/** How often the connection is tested while a write made offline waits. */
const RECONNECT_POLL_MS = 15000;

// A write queued while the app stays in the foreground would otherwise wait for the next
// background/foreground switch or the next start. So after each queued write the
// connection is watched (the browser's online event, and a periodic test where the
// platform gives no event) until one replay has run with the connection back.
let reconnectWatch: { timer: ReturnType<typeof setInterval>; unsubscribe: () => void } | null =
  null;

function stopReconnectWatch(): void {
  if (!reconnectWatch) return;
  clearInterval(reconnectWatch.timer);
  reconnectWatch.unsubscribe();
  reconnectWatch = null;
}

async function testAndReplay(): Promise<void> {
  if (syncInProgress || !(await checkConnection())) return;
  isOnline = true;
  await SyncService.syncOnReconnect();
}

function startReconnectWatch(): void {
  if (reconnectWatch) return;
  reconnectWatch = {
    timer: setInterval(() => void testAndReplay(), RECONNECT_POLL_MS),
    unsubscribe: onlineManager.subscribe((online) => {
      if (online) void testAndReplay();
    }),
  };
}

/** Replays one entry; true when it reached the backend and may leave the queue. */
async function replay(entry: SyncQueueEntry): Promise<boolean> {
  // The payload is stored exactly as its producer handed it over.
  switch (entry.type) {
    case 'UPDATE': {
      const result = await CatalogService.updateCatalogViaEdge({
        minimarketId: entry.minimarketId,
        updates: entry.payload as CatalogUpdates,
      });
      if (result.success !== true) {
        reportRefusal({ entry, error: result.error ?? '', status: result.status });
      }
      return result.success === true;
    }
    case 'CREATE':
      try {
        await CatalogService.saveCatalogProducts({
          minimarketId: entry.minimarketId,
          products: entry.payload as CatalogProducts,
        });
      } catch (error) {
        reportRefusal({
          entry,
          error: errorMessage(error),
          status: error instanceof CatalogRequestError ? error.status : undefined,
        });
        throw error;
      }
      return true;
    default:
      // An entry no replay understands would otherwise stay forever.
      return true;
  }
}

/**
 * Watches the connection and replays what was queued offline: the profile
 * changes first, then the catalog writes in the order they were queued.
 */
export const SyncService = {
  /**
   * Tells `listener` of every queued catalog write that the backend refused outright (a
   * 4xx) on replay; such a write stays queued. Returns the unsubscribe function.
   */
  onCatalogWriteRefused(listener: RefusalListener): () => void {
    refusalListeners.add(listener);
    return () => {
      refusalListeners.delete(listener);
    };
  },

  /**
   * Tells `listener` of every queued catalog write that a replay has just sent, so that a
   * screen showing that catalog loads it again. Returns the unsubscribe function.
   */
  onCatalogWriteReplayed(listener: (entry: SyncQueueEntry) => void): () => void {
    replayListeners.add(listener);
    return () => {
      replayListeners.delete(listener);
    };
  },

  /**
   * Starts watching the app state and tests the connection. A queue left from
   * an earlier run is replayed at once when that first test passes; the
   * promise settles after that replay. Calling it again replaces the listener
   * rather than adding a second one.
   */
  async initialize(): Promise<void> {
    // Demo builds never talk to the backend, and nothing is ever queued there.
    if (IS_SCREENSHOT_MODE) return;
    subscription?.remove();
    subscription = AppState.addEventListener('change', (state) =>
      SyncService.handleAppStateChange(state),
    );
    stopEnqueueWatch?.();
    stopReconnectWatch();
    stopEnqueueWatch = onQueuedWrite(startReconnectWatch);
    isOnline = await checkConnection();
    if (isOnline) await SyncService.syncOnReconnect();
  },

  /** Stops every listener and the connection watch, as at the start of the run. */
  dispose(): void {
    subscription?.remove();
    subscription = null;
    stopEnqueueWatch?.();
    stopEnqueueWatch = null;
    stopReconnectWatch();
  },

  /**
   * On the app becoming active, replays when the connection came back since
   * the last test; settles after that replay. Never fails.
   */
  async handleAppStateChange(state: AppStateStatus): Promise<void> {
    if (state !== 'active') return;
    const wasOnline = isOnline;
    isOnline = await checkConnection();
    if (!wasOnline && isOnline) await SyncService.syncOnReconnect();
  },

  async syncOnReconnect(): Promise<void> {
    if (syncInProgress) return;
    syncInProgress = true;
    // This replay is what the watch waited for; a write that fails again starts a new one.
    stopReconnectWatch();
    try {
      await SyncService.syncUserData();
      await SyncService.processCatalogQueue();
    } catch {
      // What was not replayed stays queued for the next reconnect.
    } finally {
      syncInProgress = false;
    }
  },

  /** The number of profile changes applied; 0 when the replay failed. */
  async syncUserData(): Promise<number> {
    try {
      return await UserService.syncOfflineUpdates();
    } catch {
      // A failed profile replay counts as nothing applied; the catalog still runs.
      return 0;
    }
  },

  /** One pass over the queue as it stands now; entries queued meanwhile wait for the next pass. */
  async processCatalogQueue(): Promise<void> {
    const entries = await SyncQueueService.getQueue();
    for (const entry of entries) {
      let done = false;
      try {
        done = await replay(entry);
      } catch {
        // A write that failed stays queued; the others are still tried.
      }
      if (done) {
        await SyncQueueService.dequeue(entry.id);
        for (const listener of replayListeners) listener(entry);
      }
    }
  },
};

import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSerializer } from '@/lib/createSerializer';
import { announceQueuedWrite } from '@/lib/queuedWrites';
import { readStoredList } from '@/lib/readStoredList';

export const SYNC_QUEUE_KEY = '@catalog_sync_queue';

type SyncQueueEntryType = 'CREATE' | 'UPDATE';

/** One catalog write made offline, waiting to be replayed. */
export type SyncQueueEntry = {
  minimarketId: string;
  type: SyncQueueEntryType;
  /** "CREATE": the products given to saveCatalogProducts; "UPDATE": the changes given to updateCatalogViaEdge. */
  payload: unknown[];
  id: string;
  /** When it was queued, ms since the epoch. */
  timestamp: number;
};

/** A write as its producer hands it over; the queue adds id and timestamp. */
type QueuedWrite = Pick<SyncQueueEntry, 'minimarketId' | 'type' | 'payload'>;

let idCounter = 0;

// Time and a per-run counter keep ids apart within a run and across runs; the
// random tail covers two runs started in the same millisecond.
function newEntryId(): string {
  idCounter += 1;
  const random = Math.random().toString(36).slice(2, 8);
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${random}`;
}

// Queue changes are read-modify-write steps on one key.
const serialized = createSerializer();

/** The stored list; a text that is not a list is set aside and reads as empty. */
function readQueue(): Promise<SyncQueueEntry[]> {
  return readStoredList<SyncQueueEntry>(SYNC_QUEUE_KEY);
}

async function writeQueue(entries: SyncQueueEntry[]): Promise<void> {
  await AsyncStorage.setItem(SYNC_QUEUE_KEY, JSON.stringify(entries));
}

/**
 * Appends a write to the queue, given as (minimarketId, type, payload) or as
 * one {minimarketId, type, payload} record. Fails when it could not be stored,
 * so that the caller does not report an unsaved write as saved.
 */
function enqueue(minimarketId: string, type: SyncQueueEntryType, payload: unknown[]): Promise<void>;
function enqueue(write: QueuedWrite): Promise<void>;
function enqueue(
  first: string | QueuedWrite,
  type?: SyncQueueEntryType,
  payload?: unknown[],
): Promise<void> {
  const write: QueuedWrite =
    typeof first === 'string'
      ? { minimarketId: first, type: type as SyncQueueEntryType, payload: payload ?? [] }
      : first;
  return serialized(async () => {
    const entries = await readQueue();
    entries.push({ ...write, id: newEntryId(), timestamp: Date.now() });
    await writeQueue(entries);
    announceQueuedWrite();
  });
}

export const SyncQueueService = {
  enqueue,

  /** The queued writes, oldest first; empty when nothing is stored or it cannot be read. */
  getQueue(): Promise<SyncQueueEntry[]> {
    return serialized(async () => {
      try {
        return await readQueue();
      } catch {
        // An unreadable store has nothing to replay now; its text stays where it is.
        return [];
      }
    });
  },

  /** Removes the entries with this id; never fails. */
  dequeue(id: string): Promise<void> {
    return serialized(async () => {
      try {
        const entries = await readQueue();
        const rest = entries.filter((entry) => entry.id !== id);
        if (rest.length !== entries.length) await writeQueue(rest);
      } catch {
        // The entry stays queued and is replayed again on the next pass.
      }
    });
  },
};

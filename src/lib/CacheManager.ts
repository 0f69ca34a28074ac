import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '@/lib/isRecord';

/** One expiring entry as stored (JSON) under "cache_" + key. */
interface CacheEntry<T = unknown> {
  data: T;
  /** Time of writing, ms since the epoch. */
  timestamp: number;
  /** Lifetime in ms. */
  ttl: number;
}

const KEY_PREFIX = 'cache_';
const DEFAULT_TTL_MS = 3600000;

const storageKey = (key: string) => `${KEY_PREFIX}${key}`;

async function removeQuietly(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // The entry is reported absent either way.
  }
}

/**
 * The app's expiring cache over AsyncStorage. Never fails: trouble reads as a missing entry.
 * The right cache for what must outlive the run and serve an offline start (profile, stores).
 */
export const CacheManager = {
  async set<T>(key: string, data: T, ttl: number = DEFAULT_TTL_MS): Promise<void> {
    try {
      const entry: CacheEntry<T> = { data, timestamp: Date.now(), ttl };
      await AsyncStorage.setItem(storageKey(key), JSON.stringify(entry));
    } catch {
      // A lost write only means the next read finds the old entry or none.
    }
  },

  async get<T = unknown>(key: string): Promise<T | null> {
    const stored = storageKey(key);
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(stored);
    } catch {
      // A failed read says nothing about the entry: it stays for the next read.
      return null;
    }
    if (!text) return null;
    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch {
      await removeQuietly(stored);
      return null;
    }
    // JSON null, or any value that is not an entry, is unreadable.
    if (!isRecord(entry)) {
      await removeQuietly(stored);
      return null;
    }

    const { timestamp, ttl } = entry;
    // Without both time fields an entry cannot expire, so it is served as fresh.
    if (typeof timestamp === 'number' && typeof ttl === 'number' && Date.now() - timestamp > ttl) {
      await removeQuietly(stored);
      return null;
    }
    return (entry.data ?? null) as T | null;
  },
};

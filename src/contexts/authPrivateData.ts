import AsyncStorage from '@react-native-async-storage/async-storage';

import { corruptKeyPrefix } from '@/lib/readStoredList';
import { SYNC_QUEUE_KEY } from '@/lib/SyncQueueService';
import { CATALOG_CACHE_PREFIX } from '@/services/CatalogIngestService';
import { OFFLINE_UPDATES_KEY } from '@/services/UserService';
import { WISHLIST_STORAGE_KEY } from '@/services/WishlistService';

/**
 * Whose private data the device holds. Kept across launches so that a launch
 * without a session, or a sign-in of someone else, can tell that the data on the
 * phone belongs to an earlier user.
 */
const LAST_USER_ID_KEY = '@zumelo_last_user_id';

/** Private keys of the plain key-value store, by their full stored names. */
const PRIVATE_KEYS: readonly string[] = [
  WISHLIST_STORAGE_KEY,
  SYNC_QUEUE_KEY,
  'cache_current_user',
  'cache_auth_session',
  'cache_expo_push_token',
  OFFLINE_UPDATES_KEY,
  'cache_notif:last_synced_at',
  LAST_USER_ID_KEY,
];

const PRIVATE_KEY_PREFIXES: readonly string[] = [
  'cache_user_profile_',
  'cache_user_owner_',
  'cache_user_minimarkets_',
  'cache_active_minimarket_',
  'cache_catalog_offline_',
  // Interpretations of the user's pasted catalogs.
  CATALOG_CACHE_PREFIX,
  // The offline copy of the blocked shops (blockedStoresCacheKey, under the cache's prefix).
  'cache_blocked_stores_',
  // Unreadable queues set aside for inspection still hold the user's edits.
  corruptKeyPrefix(OFFLINE_UPDATES_KEY),
  corruptKeyPrefix(SYNC_QUEUE_KEY),
  corruptKeyPrefix(WISHLIST_STORAGE_KEY),
];

const isPrivateKey = (key: string) =>
  PRIVATE_KEYS.includes(key) || PRIVATE_KEY_PREFIXES.some((prefix) => key.startsWith(prefix));

/** Removes the signed-in user's local data; every other key stays. Fails when the store fails. */
export async function clearPrivateAuthData(): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter(isPrivateKey);
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}

/** The user whose data the device holds, or null when none is known (or it cannot be read). */
export async function readLastUserId(): Promise<string | null> {
  try {
    const id = await AsyncStorage.getItem(LAST_USER_ID_KEY);
    return id || null;
  } catch {
    // Unknown counts as none: nothing is cleared on a guess.
    return null;
  }
}

export async function rememberLastUserId(userId: string): Promise<void> {
  try {
    await AsyncStorage.setItem(LAST_USER_ID_KEY, userId);
  } catch {
    // Without the mark the next launch treats this user's data as nobody's; nothing is lost.
  }
}

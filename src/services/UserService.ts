import AsyncStorage from '@react-native-async-storage/async-storage';

import { profileCacheKey } from '@/constants/cacheKeys';
import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { CacheManager } from '@/lib/CacheManager';
import { createSerializer } from '@/lib/createSerializer';
import { readStoredList } from '@/lib/readStoredList';
import { announceQueuedWrite } from '@/lib/queuedWrites';
import { checkConnection, supabase } from '@/lib/supabase';
import { AuthSessionService } from '@/services/AuthSessionService';
import type { OfflineUserUpdate, UserProfile } from '@/types/user';

const PROFILE_COLUMNS = 'name, email, phone, address, profile_image, created_at';
const PROFILE_CACHE_TTL_MS = 3600000;
const NO_ROW_CODE = 'PGRST116';

// Queued changes must wait for their replay however long the phone stays
// offline, so they are kept out of the expiring cache. The key keeps the cache's
// name because the sign-out clean-up removes it by that name.
export const OFFLINE_UPDATES_KEY = 'cache_offline_user_updates';

type UserRow = {
  name: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  profile_image: string | null;
  created_at: string | null;
};

function toProfile(row: UserRow): UserProfile {
  const profile: UserProfile = {
    name: row.name || '',
    email: row.email || '',
    phone: row.phone || '',
    address: row.address || '',
    profileImage: row.profile_image || '',
  };
  if (row.created_at) profile.createdAt = row.created_at;
  return profile;
}

/** The column change of a profile edit; the e-mail is never written. */
function toColumnChange(changes: Partial<UserProfile>): Record<string, unknown> {
  const columns: Record<string, unknown> = {};
  if (changes.name) columns.name = changes.name;
  // An emptied phone or address is cleared in the row, not kept.
  if (changes.phone !== undefined) columns.phone = changes.phone || null;
  if (changes.address !== undefined) columns.address = changes.address || null;
  if (changes.profileImage) columns.profile_image = changes.profileImage;
  columns.updated_at = new Date().toISOString();
  return columns;
}

/** Lays the changes, as given, over the cached profile when there is one. */
async function updateCachedProfile(userId: string, changes: Partial<UserProfile>): Promise<void> {
  const cached = await CacheManager.get<UserProfile>(profileCacheKey(userId));
  if (!cached) return;
  const given = Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  );
  await CacheManager.set(profileCacheKey(userId), { ...cached, ...given }, PROFILE_CACHE_TTL_MS);
}

function isOfflineUpdate(value: unknown): value is OfflineUserUpdate {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<OfflineUserUpdate>;
  return (
    typeof entry.userId === 'string' &&
    typeof entry.updates === 'object' &&
    entry.updates !== null &&
    typeof entry.timestamp === 'number'
  );
}

/**
 * The queued changes, oldest first. A stored text that is not a list of changes is set
 * aside under its own key rather than overwritten; a failed read or move fails.
 */
function readOfflineUpdates(): Promise<OfflineUserUpdate[]> {
  return readStoredList(OFFLINE_UPDATES_KEY, isOfflineUpdate);
}

async function writeOfflineUpdates(entries: OfflineUserUpdate[]): Promise<void> {
  if (entries.length === 0) await AsyncStorage.removeItem(OFFLINE_UPDATES_KEY);
  else await AsyncStorage.setItem(OFFLINE_UPDATES_KEY, JSON.stringify(entries));
}

// The queue is one stored list; its read-modify-write steps run one at a time
// so that a change queued during a replay is not written over.
const serialized = createSerializer();

/**
 * Writes one change to the user's row; true only when the row came back changed. The row
 * rules let a write that reaches no row through without an error, so the row is counted.
 */
async function writeUserRow(userId: string, columns: Record<string, unknown>): Promise<boolean> {
  const { data, error } = await supabase
    .from('users')
    .update(columns)
    .eq('id', userId)
    .select('id');
  return !error && Array.isArray(data) && data.length > 0;
}

async function applyUpdate(entry: OfflineUserUpdate): Promise<boolean> {
  try {
    return await writeUserRow(entry.userId, entry.updates);
  } catch {
    // A change that could not be sent stays queued for the next replay.
    return false;
  }
}

/** A profile save: true when saved, "queued" when it waits for the connection, false when lost. */
export type ProfileSaveOutcome = boolean | 'queued';

export const UserService = {
  /** The user's profile, or null when the user has no row; fails on any other backend error. */
  async getProfile(userId: string): Promise<UserProfile | null> {
    const { data, error } = await supabase
      .from('users')
      .select(PROFILE_COLUMNS)
      .eq('id', userId)
      .single();
    if (error) {
      if (error.code === NO_ROW_CODE) return null;
      throw error;
    }
    return data ? toProfile(data as UserRow) : null;
  },

  /**
   * Saves the change, or queues it while offline: true when saved, "queued" when only
   * queued, false when the backend refused it, changed no row, or it could not be queued.
   * Never fails.
   */
  async updateProfile(userId: string, changes: Partial<UserProfile>): Promise<ProfileSaveOutcome> {
    try {
      // The demo build answers everything itself: the edit stays on the device.
      if (IS_SCREENSHOT_MODE) {
        await updateCachedProfile(userId, changes);
        return true;
      }
      const columns = toColumnChange(changes);
      if (await checkConnection()) {
        if (!(await writeUserRow(userId, columns))) return false;
        await updateCachedProfile(userId, changes);
        return true;
      }
      await UserService.queueOfflineUpdate(userId, columns);
      await updateCachedProfile(userId, changes);
      return 'queued';
    } catch {
      // Every problem is reported to the caller as "not saved".
      return false;
    }
  },

  /** Appends one change to the offline queue; fails when it could not be stored. */
  queueOfflineUpdate(userId: string, updates: Record<string, unknown>): Promise<void> {
    return serialized(async () => {
      const entries = await readOfflineUpdates();
      entries.push({ userId, updates, timestamp: Date.now() });
      await writeOfflineUpdates(entries);
      announceQueuedWrite();
    });
  },

  /**
   * Replays the signed-in user's queued changes in their order and gives how
   * many were applied (0 when the replay itself failed). Changes of another
   * user wait until that user is signed in again; refused ones stay queued.
   */
  async syncOfflineUpdates(): Promise<number> {
    try {
      const userId = await AuthSessionService.currentUserId();
      if (!userId) return 0;
      const pending = (await serialized(readOfflineUpdates)).filter(
        (entry) => entry.userId === userId,
      );

      const applied: OfflineUserUpdate[] = [];
      for (const entry of pending) {
        if (!(await applyUpdate(entry))) continue;
        applied.push(entry);
        await CacheManager.set(profileCacheKey(entry.userId), null, 0);
      }
      if (applied.length === 0) return 0;

      // The list is read again: changes queued meanwhile stay, and a list that
      // was deleted meanwhile (sign-out) is not brought back.
      await serialized(async () => {
        const remaining = applied.map((entry) => JSON.stringify(entry));
        const current = await readOfflineUpdates();
        const kept = current.filter((entry) => {
          const index = remaining.indexOf(JSON.stringify(entry));
          if (index === -1) return true;
          remaining.splice(index, 1);
          return false;
        });
        await writeOfflineUpdates(kept);
      });
      return applied.length;
    } catch {
      // A replay that could not run applies nothing; the queue is left as it was.
      return 0;
    }
  },
};

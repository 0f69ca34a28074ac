import { CacheManager } from '@/lib/CacheManager';
import { ResponseStatusError } from '@/lib/retryPolicy';
import { requireSessionForPrivateRead } from '@/lib/sessionForReads';
import { supabase } from '@/lib/supabase';
import type { NotificationRecord } from '@/types/notifications';

// The hooks probe the backend before a refresh; they reach it only through services.
export { checkConnection } from '@/lib/supabase';

/** CacheManager key of the newest `created_at` seen by a sync; removed at sign-out. */
const NOTIFICATIONS_SYNC_KEY = 'notif:last_synced_at';
const SYNC_TIME_TTL_MS = 31536000000;
const NEVER_SYNCED = '1970-01-01T00:00:00.000Z';
// Each sync reaches back one minute before the newest row it saw, so a row written a
// little late is not missed; the held list drops the repeats by id.
const SYNC_OVERLAP_MS = 60000;
const SYNC_LIMIT = 100;

export const HISTORY_PAGE_SIZE = 30;

const COLUMNS = 'id, type, title, body, data, read_at, created_at';

/** The stored sync time, or the epoch when there is none or it cannot be read. */
async function readSyncTime(): Promise<number> {
  const stored = await CacheManager.get<unknown>(NOTIFICATIONS_SYNC_KEY);
  const time = typeof stored === 'string' ? Date.parse(stored) : Number.NaN;
  return Number.isNaN(time) ? Date.parse(NEVER_SYNCED) : time;
}

async function currentUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id ?? null;
}

/**
 * The user's rows created after the stored sync time less a minute, newest first, at most
 * 100. Moves the stored time to the newest row returned.
 */
export async function syncNotifications(userId: string): Promise<NotificationRecord[]> {
  // Sent without the user's token it would come back empty: "all caught up", falsely.
  await requireSessionForPrivateRead();
  const since = new Date((await readSyncTime()) - SYNC_OVERLAP_MS).toISOString();
  const { data, error, status } = await supabase
    .from('notifications')
    .select(COLUMNS)
    .eq('user_id', userId)
    .gt('created_at', since)
    .order('created_at', { ascending: false })
    .limit(SYNC_LIMIT);
  if (error) {
    throw new ResponseStatusError(
      `No se pudieron sincronizar las notificaciones: ${error.message}`,
      status,
      { cause: error },
    );
  }
  const rows = (data ?? []) as NotificationRecord[];
  if (rows.length > 0) {
    await CacheManager.set(NOTIFICATIONS_SYNC_KEY, rows[0].created_at, SYNC_TIME_TTL_MS);
  }
  return rows;
}

/**
 * Marks one of the signed-in user's notifications read, if it still is unread (a read row
 * keeps its stored time). The push handling calls it with the id alone, so the owner
 * comes from the session kept on the device.
 */
export async function markNotificationRead(id: string): Promise<void> {
  const userId = await currentUserId();
  if (!userId) throw new Error('No se pudo marcar la notificación: No hay una sesión activa.');
  const { error } = await supabase
    .from('notifications')
    .update({ read_at: new Date().toISOString() })
    .eq('id', id)
    .eq('user_id', userId)
    .is('read_at', null);
  if (error) throw new Error(`No se pudo marcar la notificación: ${error.message}`);
}

/** Marks every unread notification of the user read. */
export async function markAllRead(userId: string): Promise<void> {
  const { error } = await supabase
    .from('notifications')
    .update({ read_at: new Date().toISOString() })
    .eq('user_id', userId)
    .is('read_at', null);
  if (error) throw new Error(`No se pudieron marcar las notificaciones: ${error.message}`);
}

/** One page of the user's notifications, newest first; pages count from 0. */
export async function fetchNotificationHistory(
  userId: string,
  page = 0,
  pageSize = HISTORY_PAGE_SIZE,
): Promise<NotificationRecord[]> {
  await requireSessionForPrivateRead();
  const from = page * pageSize;
  const { data, error } = await supabase
    .from('notifications')
    .select(COLUMNS)
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .range(from, from + pageSize - 1);
  if (error) throw new Error(`No se pudo cargar el historial: ${error.message}`);
  return (data ?? []) as NotificationRecord[];
}

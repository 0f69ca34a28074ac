import { isUnread, type NotificationRecord } from '@/types/notifications';

/**
 * A refresh: the synced rows the list does not hold yet go in front, in the sync's order.
 * Held rows are never changed, and when nothing is new the same list comes back.
 */
export function prependNew(
  held: NotificationRecord[],
  synced: readonly NotificationRecord[],
): NotificationRecord[] {
  const known = new Set(held.map((row) => row.id));
  const fresh = synced.filter((row) => !known.has(row.id));
  return fresh.length === 0 ? held : [...fresh, ...held];
}

/**
 * A reload: like a refresh, but rows the sync returns again replace their held copies. A
 * sync reads only the last stretch of time, so held rows it no longer returns stay, and
 * with them their unread marks. A row read here stays read even when the backend has not
 * recorded the mark yet: nothing ever makes a read notification unread again.
 */
export function mergeReload(
  held: readonly NotificationRecord[],
  synced: readonly NotificationRecord[],
): NotificationRecord[] {
  const syncedById = new Map(synced.map((row) => [row.id, row]));
  const heldIds = new Set(held.map((row) => row.id));
  const updated = held.map((row) => {
    const again = syncedById.get(row.id);
    if (!again) return row;
    return again.read_at || !row.read_at ? again : { ...again, read_at: row.read_at };
  });
  return [...synced.filter((row) => !heldIds.has(row.id)), ...updated];
}

/** Gives the row `id` the read time; other rows, and a list without it, stay as they are. */
export function withOneRead(
  rows: NotificationRecord[] | undefined,
  id: string,
  readAt: string,
): NotificationRecord[] | undefined {
  if (!rows || !rows.some((row) => row.id === id)) return rows;
  return rows.map((row) => (row.id === id ? { ...row, read_at: readAt } : row));
}

/** Gives every unread row the read time; rows already read keep theirs. */
export function withAllRead(
  rows: NotificationRecord[] | undefined,
  readAt: string,
): NotificationRecord[] | undefined {
  if (!rows || !rows.some(isUnread)) return rows;
  return rows.map((row) => (isUnread(row) ? { ...row, read_at: readAt } : row));
}

export function countUnread(rows: readonly NotificationRecord[] | undefined): number {
  return rows ? rows.filter(isUnread).length : 0;
}

export function countUnreadPriceDrops(rows: readonly NotificationRecord[] | undefined): number {
  return rows ? rows.filter((row) => isUnread(row) && row.type === 'price_drop').length : 0;
}

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';
import { AppState } from 'react-native';

import {
  countUnread,
  prependNew,
  withAllRead,
  withOneRead,
} from '@/hooks/notifications/heldNotifications';
import { notificationKeys } from '@/hooks/notifications/notificationKeys';
import { heldListOptions, useNotificationsUserId } from '@/hooks/notifications/notificationQueries';
import {
  checkConnection,
  markAllRead as markAllReadAtBackend,
  markNotificationRead,
  syncNotifications,
} from '@/services/NotificationService';
import type { NotificationRecord } from '@/types/notifications';

const NO_NOTIFICATIONS: NotificationRecord[] = [];

/**
 * The signed-in user's notifications synced during this run, their unread count and the
 * read marks. Each user of the hook also refreshes the list when it mounts and whenever
 * the app comes back to the foreground.
 */
export function useNotifications() {
  const queryClient = useQueryClient();
  const userId = useNotificationsUserId();
  const query = useQuery(heldListOptions(queryClient, userId));
  const notifications = query.data ?? NO_NOTIFICATIONS;
  const unreadCount = useMemo(() => countUnread(query.data), [query.data]);

  const refresh = useCallback(async () => {
    if (!userId) return;
    const listKey = notificationKeys.list(userId);
    try {
      const synced = await syncNotifications(userId);
      if (synced.length === 0) return;
      const held = queryClient.getQueryData<NotificationRecord[]>(listKey) ?? NO_NOTIFICATIONS;
      const next = prependNew(held, synced);
      if (next !== held) queryClient.setQueryData(listKey, next);
    } catch {
      // A refresh is opportunistic: the held list stays as it was until the next one.
    }
  }, [queryClient, userId]);

  /** Applies a read mark to both lists first; puts both back when the backend refuses. */
  const markOptimistically = useCallback(
    async (
      mark: (rows: NotificationRecord[] | undefined) => NotificationRecord[] | undefined,
      write: (userId: string) => Promise<void>,
    ) => {
      const keys = [notificationKeys.list(userId), notificationKeys.history(userId)];
      // A load already under way would otherwise land after the mark and undo it.
      await Promise.all(keys.map((queryKey) => queryClient.cancelQueries({ queryKey })));
      const snapshots = keys.map((key) => queryClient.getQueryData<NotificationRecord[]>(key));
      for (const key of keys) queryClient.setQueryData<NotificationRecord[]>(key, mark);
      try {
        if (!userId) throw new Error('No hay una sesión activa.');
        await write(userId);
      } catch (error) {
        keys.forEach((key, index) => queryClient.setQueryData(key, snapshots[index]));
        throw error;
      }
    },
    [queryClient, userId],
  );

  const markRead = useCallback(
    (id: string) =>
      markOptimistically(
        (rows) => withOneRead(rows, id, new Date().toISOString()),
        () => markNotificationRead(id),
      ),
    [markOptimistically],
  );

  const markAllRead = useCallback(
    () =>
      markOptimistically(
        (rows) => withAllRead(rows, new Date().toISOString()),
        (id) => markAllReadAtBackend(id),
      ),
    [markOptimistically],
  );

  // Coming back to the foreground.
  useEffect(() => {
    if (!userId) return;
    let lastState = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && lastState !== 'active') void refresh();
      lastState = next;
    });
    return () => subscription.remove();
  }, [userId, refresh]);

  // Mounting, and a change of user.
  useEffect(() => {
    if (!userId || AppState.currentState !== 'active') return;
    let mounted = true;
    void checkConnection().then((reachable) => {
      if (reachable && mounted) void refresh();
    });
    return () => {
      mounted = false;
    };
  }, [userId, refresh]);

  return useMemo(
    () => ({
      notifications,
      unreadCount,
      isLoading: query.isLoading,
      markRead,
      markAllRead,
      refresh,
    }),
    [notifications, unreadCount, query.isLoading, markRead, markAllRead, refresh],
  );
}

import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { useAuth } from '@/contexts/AuthContext';
import { mergeReload } from '@/hooks/notifications/heldNotifications';
import { notificationKeys } from '@/hooks/notifications/notificationKeys';
import {
  fetchNotificationHistory,
  HISTORY_PAGE_SIZE,
  syncNotifications,
} from '@/services/NotificationService';
import type { NotificationRecord } from '@/types/notifications';

const HISTORY_STALE_TIME_MS = 30000;

/** Whose notifications the hooks follow: nobody while signed out and in demo mode. */
export function useNotificationsUserId(): string | null {
  const { user } = useAuth();
  // The demo user has no notifications of its own, and demo builds send nothing.
  if (IS_SCREENSHOT_MODE) return null;
  return user?.auth.id ?? null;
}

/**
 * The held list: the rows synced during this run. A reload (the push handling's
 * invalidation) merges its sync into what is held rather than replacing it, so unread rows
 * older than the sync's window stay counted.
 */
export function heldListOptions(queryClient: QueryClient, userId: string | null) {
  const queryKey = notificationKeys.list(userId);
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<NotificationRecord[]> => {
      const synced = await syncNotifications(userId ?? '');
      // Read after the sync, so that marks and refreshes made meanwhile are merged into.
      const held = queryClient.getQueryData<NotificationRecord[]>(queryKey);
      return held ? mergeReload(held, synced) : synced;
    },
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function historyOptions(userId: string | null) {
  return queryOptions({
    queryKey: notificationKeys.history(userId),
    queryFn: () => fetchNotificationHistory(userId ?? '', 0, HISTORY_PAGE_SIZE),
    enabled: userId !== null,
    staleTime: HISTORY_STALE_TIME_MS,
  });
}

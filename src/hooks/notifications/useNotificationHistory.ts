import { useQuery } from '@tanstack/react-query';

import { historyOptions, useNotificationsUserId } from '@/hooks/notifications/notificationQueries';

/** The newest 30 notifications as the backend has them; nothing while signed out or in demo mode. */
export function useNotificationHistory() {
  const { data, isLoading, error, isRefetching, refetch } = useQuery(
    historyOptions(useNotificationsUserId()),
  );
  return { data, isLoading, error, isRefetching, refetch };
}

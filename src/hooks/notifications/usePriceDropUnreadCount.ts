import { useQuery, useQueryClient } from '@tanstack/react-query';

import { countUnreadPriceDrops } from '@/hooks/notifications/heldNotifications';
import { heldListOptions, useNotificationsUserId } from '@/hooks/notifications/notificationQueries';

/** Unread price drops in the held list. It follows the list but never loads it itself. */
export function usePriceDropUnreadCount(): number {
  const queryClient = useQueryClient();
  const { data } = useQuery({
    ...heldListOptions(queryClient, useNotificationsUserId()),
    enabled: false,
    select: countUnreadPriceDrops,
  });
  return data ?? 0;
}

import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { usePushNotifications } from '@/hooks/push/usePushNotifications';
import { notificationKeys } from '@/hooks/notifications/notificationKeys';
import { invalidateOrderQueries } from '@/hooks/orders/invalidateOrderQueries';
import { getNotificationDestination, presentText } from '@/services/PushNotificationService';

// Gives the app a moment to settle (a cold start from the tap) before navigating.
const TAP_NAVIGATION_DELAY_MS = 300;

type PushData = Readonly<Record<string, unknown>>;

function touchesOrders(data: PushData | undefined): boolean {
  const screen = data?.screen;
  return screen === 'minimarket/orders' || screen === '(tabs)/wishlist';
}

function invalidateNotificationList(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: notificationKeys.all });
}

function handleReceived(queryClient: QueryClient, data: PushData | undefined): void {
  if (touchesOrders(data)) invalidateOrderQueries(queryClient);
  invalidateNotificationList(queryClient);
}

type NotificationsServiceModule = typeof import('@/services/NotificationService');

async function markRead(notificationId: string): Promise<void> {
  // Loaded on first use: most launches never tap a push.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const service = require('@/services/NotificationService') as NotificationsServiceModule;
  await service.markNotificationRead(notificationId);
}

/** Handles a tap; returns the pending navigation's timer, or null when there is none. */
function handleTapped(
  queryClient: QueryClient,
  data: PushData | undefined,
): ReturnType<typeof setTimeout> | null {
  // A push without a destination is not ours to act on, not even to mark read.
  if (!presentText(data?.screen)) return null;

  if (touchesOrders(data)) invalidateOrderQueries(queryClient);

  const notificationId = presentText(data?.notification_id);
  if (notificationId) {
    markRead(notificationId).catch(() => {
      // The notification stays unread; the user can still open it from the list.
    });
    invalidateNotificationList(queryClient);
  }

  return setTimeout(() => {
    const destination = getNotificationDestination(data);
    if (destination) router.push(destination);
  }, TAP_NAVIGATION_DELAY_MS);
}

/**
 * Registers this device for pushes after sign-in and routes received and tapped
 * notifications. Renders nothing.
 */
export function NativePushNotificationRegistrar() {
  usePushNotifications();
  const queryClient = useQueryClient();
  // Includes the tap that launched the app; a repeated delivery of one tap counts once.
  const lastResponse = Notifications.useLastNotificationResponse();

  useEffect(() => {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      handleReceived(queryClient, notification.request.content.data);
    });
    return () => subscription.remove();
  }, [queryClient]);

  useEffect(() => {
    if (!lastResponse) return;
    const timer = handleTapped(queryClient, lastResponse.notification.request.content.data);
    // A newer tap, or unmounting, cancels the navigation still waiting.
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [lastResponse, queryClient]);

  return null;
}

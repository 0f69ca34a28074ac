import * as Notifications from 'expo-notifications';
import { useEffect, useRef } from 'react';

import { useAuth } from '@/contexts/AuthContext';
import {
  getPushToken,
  getPushTokenForDeviceToken,
  saveDeviceToken,
} from '@/services/PushNotificationService';

/**
 * Registers this device for the signed-in user without ever asking for permission,
 * once per sign-in and again whenever the push service rolls the token.
 * Removal at sign-out belongs to the sign-out flow.
 */
export function usePushNotifications() {
  const { user } = useAuth();
  const userId = user?.auth.id ?? null;
  const currentToken = useRef<string | null>(null);

  useEffect(() => {
    if (!userId) return;
    // A registration still running when the user changes or signs out must not write
    // the device back under the user who just left.
    let active = true;

    const register = async () => {
      const token = await getPushToken(false);
      if (!active || !token) return;
      currentToken.current = token;
      await saveDeviceToken(token, userId);
    };
    register().catch(() => {
      // Silent by design: without a token this device just gets no pushes until the next try.
    });

    const subscription = Notifications.addPushTokenListener((devicePushToken) => {
      const reRegister = async () => {
        const token = await getPushTokenForDeviceToken(devicePushToken);
        if (!active || !token || token === currentToken.current) return;
        currentToken.current = token;
        await saveDeviceToken(token, userId);
      };
      reRegister().catch(() => {
        // As above: a missed re-registration is retried at the next sign-in.
      });
    });

    return () => {
      active = false;
      subscription.remove();
    };
  }, [userId]);

  return { currentToken };
}

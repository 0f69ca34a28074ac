import * as Notifications from 'expo-notifications';

import { appConfig } from '@/lib/config';

// This device's push token from the push service (the phone build); the web build has none
// (pushToken.web.ts).

type DeviceModule = typeof import('expo-device');

function loadDeviceModule(): DeviceModule | null {
  try {
    // Loaded by hand: without device information an emulator cannot be told apart,
    // so push simply stays off instead of failing at import.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-device') as DeviceModule;
  } catch {
    return null;
  }
}

const Device = loadDeviceModule();

try {
  // A push that arrives in the foreground is shown in full, as it would be in the background.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
} catch {
  // Without the handler foreground pushes only stay hidden; nothing else depends on it.
}

const ANDROID_CHANNELS: readonly (Notifications.NotificationChannelInput & { id: string })[] = [
  {
    id: 'orders',
    name: 'Pedidos',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    sound: 'default',
  },
  {
    id: 'offers',
    name: 'Ofertas y rebajas',
    importance: Notifications.AndroidImportance.DEFAULT,
    vibrationPattern: [0, 200],
    sound: 'default',
  },
];

function pushProjectOptions(): Notifications.ExpoPushTokenOptions {
  const projectId = appConfig().eas?.projectId;
  return projectId ? { projectId } : {};
}

/**
 * This device's push token, or null when none can be had (emulator, no device
 * information, permission not granted). Asks for permission only when `mayAsk`
 * and it was never asked. Failures of the push service reach the caller.
 */
export async function getPushToken(mayAsk: boolean): Promise<string | null> {
  if (!Device?.isDevice) return null;

  // Channels must exist before the first push arrives, so they are set before every request.
  for (const { id, ...channel } of ANDROID_CHANNELS) {
    await Notifications.setNotificationChannelAsync(id, channel);
  }

  let { status } = await Notifications.getPermissionsAsync();
  if (status === Notifications.PermissionStatus.UNDETERMINED && mayAsk) {
    ({ status } = await Notifications.requestPermissionsAsync());
  }
  if (status !== Notifications.PermissionStatus.GRANTED) return null;

  const { data } = await Notifications.getExpoPushTokenAsync(pushProjectOptions());
  return data || null;
}

/**
 * The push token for a device token the push service has just rolled. The listener
 * hands over the platform's device token, while the backend keeps the push service's
 * own token, so the new one has to be asked for.
 */
export async function getPushTokenForDeviceToken(
  devicePushToken: Notifications.DevicePushToken,
): Promise<string | null> {
  if (!devicePushToken.data) return null;
  const { data } = await Notifications.getExpoPushTokenAsync({
    ...pushProjectOptions(),
    devicePushToken,
  });
  return data || null;
}

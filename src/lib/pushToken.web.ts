import type { DevicePushToken } from 'expo-notifications';

// The web build registers no push (its notifications library does not deliver them here), so
// it never asks the browser for permission and its first chunk carries no push library.

export async function getPushToken(_mayAsk: boolean): Promise<string | null> {
  return null;
}

export async function getPushTokenForDeviceToken(
  _devicePushToken: DevicePushToken,
): Promise<string | null> {
  return null;
}

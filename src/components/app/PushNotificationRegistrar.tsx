import { NativePushNotificationRegistrar } from '@/components/app/NativePushNotificationRegistrar';
import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';

/** Push registration runs only outside demo mode. */
export function PushNotificationRegistrar() {
  if (IS_SCREENSHOT_MODE) return null;
  return <NativePushNotificationRegistrar />;
}

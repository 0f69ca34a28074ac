import { MINIMARKET_CATALOG_ROUTE } from '@/constants/routes';
import { CacheManager } from '@/lib/CacheManager';
import { getPushToken } from '@/lib/pushToken';
import { supabase } from '@/lib/supabase';
import type { NotificationData } from '@/types/notifications';

export { getPushToken, getPushTokenForDeviceToken } from '@/lib/pushToken';

/** Cache key of the token last written to `device_tokens` from this device. */
export const PUSH_TOKEN_CACHE_KEY = 'expo_push_token';

const PUSH_TOKEN_TTL_MS = 31536000000;

/**
 * Records the token for the user (a token already on file moves to this user) and
 * caches it. False when the backend refuses: then nothing is cached, so sign-out
 * never deletes a record that was not written.
 */
export async function saveDeviceToken(token: string, userId: string): Promise<boolean> {
  const { error } = await supabase.from('device_tokens').upsert(
    {
      user_id: userId,
      expo_token: token,
      platform: 'android',
      updated_at: new Date().toISOString(),
    },
    { onConflict: 'expo_token' },
  );
  if (error) return false;

  await CacheManager.set(PUSH_TOKEN_CACHE_KEY, token, PUSH_TOKEN_TTL_MS);
  return true;
}

/** Deletes every `device_tokens` record of the token; the reply is not examined. */
export async function removeDeviceToken(token: string): Promise<void> {
  await supabase.from('device_tokens').delete().eq('expo_token', token);
}

/**
 * Asks for permission if it was never asked, then registers the token for the user.
 * False when no token could be had or the backend refused it.
 */
export async function requestAndRegisterPushNotifications(userId: string): Promise<boolean> {
  const token = await getPushToken(true);
  if (!token) return false;
  return saveDeviceToken(token, userId);
}

/** Removes this device's record and forgets the cached token. Never fails: sign-out goes on. */
export async function clearDeviceTokenOnLogout(): Promise<void> {
  try {
    const token = await CacheManager.get<unknown>(PUSH_TOKEN_CACHE_KEY);
    if (typeof token === 'string' && token !== '') await removeDeviceToken(token);
    await CacheManager.set(PUSH_TOKEN_CACHE_KEY, null, 0);
  } catch {
    // Sign-out must not depend on the push record; the backend drops dead tokens itself.
  }
}

/** A route the router can open: a path, or a pattern with its parameters. */
type NotificationDestination = string | { pathname: string; params: Record<string, string> };

/** Payloads come from outside: only non-blank text counts, and it is used untrimmed. */
export function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Where a notification payload leads, or null when it names nowhere the app can open. */
export function getNotificationDestination(
  data?: NotificationData | Readonly<Record<string, unknown>> | null,
): NotificationDestination | null {
  if (!data) return null;
  const screen = presentText(data.screen);
  const productId = presentText(data.productId);
  const minimarketId = presentText(data.minimarketId);
  const minimarketName = presentText(data.minimarketName);

  switch (screen) {
    case 'minimarket/orders':
      return '/(tabs)/orders';
    case '(tabs)/wishlist':
      return '/(tabs)/wishlist';
    case '(tabs)/profile':
      return '/(tabs)/profile';
    case '(tabs)/products':
      return productId ? { pathname: '/product/[id]', params: { id: productId } } : null;
    case '(tabs)/map':
      return minimarketId
        ? {
            pathname: MINIMARKET_CATALOG_ROUTE,
            params: { minimarketId, minimarketName: minimarketName ?? '' },
          }
        : null;
    default:
      return null;
  }
}

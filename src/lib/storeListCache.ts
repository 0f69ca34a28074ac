import { CacheManager } from '@/lib/CacheManager';
import { isRecord } from '@/lib/isRecord';
import type { UserMinimarket, UserStore } from '@/types/store';

// The store list lives in CacheManager, not the query cache: the owner's screens need it at an
// offline start, before any request could answer.
const STORE_CACHE_TTL_MS = 86400000;
const storesKey = (userId: string) => `user_minimarkets_${userId}`;
const activeKey = (userId: string) => `active_minimarket_${userId}`;

/** The user's cached store list, or null when there is none or it is unreadable. */
export async function getCachedUserMinimarkets(userId: string): Promise<UserStore[] | null> {
  const cached = await CacheManager.get<unknown>(storesKey(userId));
  if (!Array.isArray(cached)) return null;
  // A damaged entry is ignored so the next reload asks the backend.
  const readable = cached.every(
    (store) => isRecord(store) && typeof store.id === 'string' && typeof store.name === 'string',
  );
  return readable ? (cached as UserStore[]) : null;
}

export async function setCachedUserMinimarkets(userId: string, list: UserStore[]): Promise<void> {
  // An empty list is never cached, so a user without stores always asks the backend.
  if (list.length === 0) return;
  await CacheManager.set(storesKey(userId), list, STORE_CACHE_TTL_MS);
}

/** Expires both of the user's store entries. */
export async function clearUserMinimarketsCache(userId: string): Promise<void> {
  await Promise.all([
    CacheManager.set(storesKey(userId), null, 0),
    CacheManager.set(activeKey(userId), null, 0),
  ]);
}

/** The store the user last made active, or null. */
export async function getCachedActiveStoreId(userId: string): Promise<string | null> {
  const cached = await CacheManager.get<unknown>(activeKey(userId));
  return typeof cached === 'string' && cached ? cached : null;
}

export async function setCachedActiveStoreId(userId: string, id: string): Promise<void> {
  await CacheManager.set(activeKey(userId), id, STORE_CACHE_TTL_MS);
}

export function toUserStore(store: UserMinimarket): UserStore {
  return {
    id: store.id,
    name: store.name,
    address: store.address || '',
    phone: store.phone ?? '',
    description: store.description ?? '',
    isActive: store.active,
    // Kept in the cached list too: an entry without a role grants no rights.
    role: store.role,
    schedule: store.schedule,
    coordinates: store.coordinates,
    province_id: store.province_id,
    municipality_id: store.municipality_id,
    legal_business_type: store.legal_business_type,
    tax_id: store.tax_id,
    identity_card: store.identity_card,
    accepts_digital_orders: store.accepts_digital_orders ?? true,
    sells_wholesale: store.sells_wholesale,
    logo_url: store.logo_url ?? null,
  };
}

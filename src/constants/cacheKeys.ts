/** The cached profile of one user; the profile service and the session context share it. */
export const profileCacheKey = (userId: string) => `user_profile_${userId}`;

/** The offline copy of one store's activity numbers. */
export const storeSignalsCacheKey = (storeId: string) => `store_signals_${storeId}`;

/** The offline copy of one user's blocked shops (private: cleared at sign-out). */
export const blockedStoresCacheKey = (userId: string) => `blocked_stores_${userId}`;

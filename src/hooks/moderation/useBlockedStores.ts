import type { BlockedStore } from '@/types/moderation';

export const BLOCKED_STORES_QUERY_KEY = 'blocked-stores';

export type BlockedStoresState = {
  blockedStores: BlockedStore[];
  blockedIds: ReadonlySet<string>;
  isLoading: boolean;
  refetch: () => Promise<unknown>;
  blockStore: (minimarketId: string) => Promise<void>;
  unblockStore: (minimarketId: string) => Promise<void>;
  isBlocking: boolean;
  isUnblocking: boolean;
};

const NONE: ReadonlySet<string> = new Set();
const unavailable = async () => {
  throw new Error('Esta función aún no está disponible.');
};

/** The signed-in user's blocked shops. Interim: nothing is blocked until moderation lands. */
export function useBlockedStores(): BlockedStoresState {
  return {
    blockedStores: [],
    blockedIds: NONE,
    isLoading: false,
    refetch: async () => undefined,
    blockStore: unavailable,
    unblockStore: unavailable,
    isBlocking: false,
    isUnblocking: false,
  };
}

/**
 * Stand-in for '@/hooks/moderation/useBlockedStores' in tests of product lists:
 *   jest.mock('@/hooks/moderation/useBlockedStores', () => jest.requireActual('@/test/fakeBlockedStores'));
 * `blockShops` changes the blocked set at once, as a block from the report sheet would.
 */
import { useSyncExternalStore } from 'react';

import type { BlockedStoresState } from '@/hooks/moderation/useBlockedStores';

let blocked: ReadonlySet<string> = new Set();
const listeners = new Set<() => void>();

export function blockShops(...ids: string[]) {
  blocked = new Set(ids);
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function useBlockedStores(): BlockedStoresState {
  const blockedIds = useSyncExternalStore(subscribe, () => blocked);
  return {
    blockedStores: [],
    blockedIds,
    isLoading: false,
    loadFailed: false,
    isFetching: false,
    refetch: async () => undefined,
    blockStore: async () => {},
    unblockStore: async () => {},
    isBlocking: false,
    isUnblocking: false,
  };
}

import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import { blockedStoresCacheKey } from '@/constants/cacheKeys';
import { useAuth } from '@/contexts/AuthContext';
import { CacheManager } from '@/lib/CacheManager';
import { ModerationService } from '@/services/ModerationService';
import type { BlockedStore } from '@/types/moderation';

const BLOCKED_STORES_QUERY_KEY = 'blocked-stores';

const blockedStoresKeys = {
  user: (userId: string | undefined) => [BLOCKED_STORES_QUERY_KEY, userId ?? null] as const,
};

const SIGN_IN_TO_BLOCK_TEXT = 'Necesitas iniciar sesión para bloquear una tienda';
const SIGN_IN_TEXT = 'Necesitas iniciar sesión';

const FRESH_MS = 300000;
/** How long the list is kept, in memory after its last use and as the offline copy. */
const KEPT_MS = 604800000;

export type BlockedStoresState = {
  blockedStores: BlockedStore[];
  blockedIds: ReadonlySet<string>;
  isLoading: boolean;
  /** The last load failed: the list is the offline copy, or unknown when there is none. */
  loadFailed: boolean;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
  blockStore: (minimarketId: string) => Promise<void>;
  unblockStore: (minimarketId: string) => Promise<void>;
  isBlocking: boolean;
  isUnblocking: boolean;
};

const NONE: BlockedStore[] = [];

type BlockedStoresData = { stores: BlockedStore[]; fromCopy: boolean };

/**
 * The list from the backend, kept offline for a week. A failed read serves that copy, marked
 * as such; without a copy it fails, so no one reads "nothing blocked" into an unknown list.
 */
async function fetchBlockedStores(userId: string): Promise<BlockedStoresData> {
  const cacheKey = blockedStoresCacheKey(userId);
  try {
    const list = await ModerationService.getBlockedStores(userId);
    await CacheManager.set(cacheKey, list, KEPT_MS);
    return { stores: list, fromCopy: false };
  } catch (error) {
    // Offline or refused: the last list keeps those shops hidden.
    const copy = await CacheManager.get<BlockedStore[]>(cacheKey);
    if (Array.isArray(copy)) return { stores: copy, fromCopy: true };
    throw error;
  }
}

type Snapshot = { key: QueryKey; previous: BlockedStoresData | undefined };

/** The signed-in user's blocked shops, with block and unblock. */
export function useBlockedStores(): BlockedStoresState {
  const { user } = useAuth();
  const userId = user?.auth.id;
  const queryClient = useQueryClient();
  const key = blockedStoresKeys.user(userId);

  const query = useQuery({
    queryKey: key,
    queryFn: () => fetchBlockedStores(userId!),
    enabled: Boolean(userId),
    staleTime: FRESH_MS,
    gcTime: KEPT_MS,
  });

  // The change shows at once; a refusal puts the list back as it was, a success reloads it.
  const optimistic = (change: (list: BlockedStore[], shopId: string) => BlockedStore[]) => ({
    onMutate: async (shopId: string): Promise<Snapshot> => {
      await queryClient.cancelQueries({ queryKey: key });
      const previous = queryClient.getQueryData<BlockedStoresData>(key);
      queryClient.setQueryData<BlockedStoresData>(key, (data) => ({
        stores: change(data?.stores ?? [], shopId),
        fromCopy: data?.fromCopy ?? false,
      }));
      return { key, previous };
    },
    onError: (_error: unknown, _shopId: string, snapshot: Snapshot | undefined) => {
      if (snapshot) queryClient.setQueryData(snapshot.key, snapshot.previous);
    },
    onSuccess: (_result: void, _shopId: string, snapshot: Snapshot) =>
      queryClient.invalidateQueries({ queryKey: snapshot.key }),
  });

  const block = useMutation({
    mutationFn: async (shopId: string) => {
      if (!userId) throw new Error(SIGN_IN_TO_BLOCK_TEXT);
      const { success } = await ModerationService.blockStore(userId, shopId);
      // No text of its own: the screen says what failed.
      if (!success) throw new Error('');
    },
    ...optimistic((list, shopId) =>
      list.some((store) => store.minimarketId === shopId)
        ? list
        : [{ minimarketId: shopId, name: 'Tienda', blockedAt: new Date().toISOString() }, ...list],
    ),
  });

  const unblock = useMutation({
    mutationFn: async (shopId: string) => {
      if (!userId) throw new Error(SIGN_IN_TEXT);
      const { success } = await ModerationService.unblockStore(userId, shopId);
      if (!success) throw new Error('');
    },
    ...optimistic((list, shopId) => list.filter((store) => store.minimarketId !== shopId)),
  });

  const blockedStores = userId ? (query.data?.stores ?? NONE) : NONE;
  const blockedIds = useMemo(
    () => new Set(blockedStores.map((store) => store.minimarketId)),
    [blockedStores],
  );

  return {
    blockedStores,
    blockedIds,
    isLoading: query.isLoading,
    loadFailed: Boolean(userId) && (query.isError || query.data?.fromCopy === true),
    isFetching: query.isFetching,
    refetch: query.refetch,
    blockStore: block.mutateAsync,
    unblockStore: unblock.mutateAsync,
    isBlocking: block.isPending,
    isUnblocking: unblock.isPending,
  };
}

import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { useAuth } from '@/contexts/AuthContext';
import { StoreFollowService } from '@/services/StoreFollowService';

export const storeFollowKeys = {
  all: ['store-follow'] as const,
  state: (minimarketId: string, userId: string) => ['store-follow', minimarketId, userId] as const,
};

const STALE_TIME_MS = 60000;

type ToggleInput = { minimarketId: string; userId: string; wasFollowing: boolean };

type StoreFollowState = {
  /** The cached state; false while it is not known. */
  isFollowing: boolean;
  /**
   * False until the state has been read, so also when the first read failed: then the bell
   * can offer neither a follow nor an unfollow, and `toggle` does nothing.
   */
  isKnown: boolean;
  /** The first read is running. */
  isLoading: boolean;
  /** Starts a follow or unfollow; reports nothing (a refusal only puts the state back). */
  toggle: () => void;
  /** A toggle is in flight. */
  isToggling: boolean;
};

/** Whether the signed-in user follows a shop, and the bell's toggle. */
export function useStoreFollow(minimarketId: string | null | undefined): StoreFollowState {
  const { user } = useAuth();
  const userId = user?.auth.id ?? '';
  const shopId = minimarketId ?? '';
  const queryClient = useQueryClient();
  const key = storeFollowKeys.state(shopId, userId);

  const query = useQuery({
    queryKey: key,
    queryFn: () => StoreFollowService.isFollowingStore(shopId, userId),
    enabled: userId !== '' && shopId !== '',
    // Demo follows live only in this cache: a second read would answer "not following" and
    // undo them when the shop is opened again.
    staleTime: IS_SCREENSHOT_MODE ? Infinity : STALE_TIME_MS,
    ...(IS_SCREENSHOT_MODE ? { gcTime: Infinity } : {}),
  });

  const mutation = useMutation({
    mutationFn: ({ minimarketId: shop, userId: id, wasFollowing }: ToggleInput) =>
      wasFollowing
        ? StoreFollowService.unfollowStore(shop, id)
        : StoreFollowService.followStore(shop, id),
    onMutate: async ({ minimarketId: shop, userId: id, wasFollowing }) => {
      const toggled = storeFollowKeys.state(shop, id);
      await queryClient.cancelQueries({ queryKey: toggled, exact: true });
      queryClient.setQueryData(toggled, !wasFollowing);
    },
    onError: (_error, { minimarketId: shop, userId: id, wasFollowing }) => {
      queryClient.setQueryData(storeFollowKeys.state(shop, id), wasFollowing);
    },
  });

  const isKnown = typeof query.data === 'boolean';
  const isFollowing = query.data === true;
  const { mutate, isPending } = mutation;

  const toggle = useCallback(() => {
    if (userId === '' || shopId === '' || !isKnown) return;
    mutate({ minimarketId: shopId, userId, wasFollowing: isFollowing });
  }, [userId, shopId, isKnown, isFollowing, mutate]);

  return {
    isFollowing,
    isKnown,
    isLoading: query.isLoading,
    toggle,
    isToggling: isPending,
  };
}

import { useCallback } from 'react';

import { useAuth } from '@/contexts/AuthContext';
import { useMinimarketContext } from '@/contexts/MinimarketContext';

/** The profile tab's owner side: the active store, the mode switch and the store-list retry. */
export function useOwnerStoreState() {
  const { user } = useAuth();
  const userId = user?.auth.id ?? null;
  const {
    userMinimarket,
    canManageMembers,
    isOwnerMode,
    isLoading: isStoreLoading,
    storesLoadFailed: storeListFailed,
    setOwnerMode,
    refreshMinimarket,
  } = useMinimarketContext();

  // Kept while a retry runs, so the notice stays (with its spinner) until the answer.
  const storesLoadFailed = isOwnerMode && userMinimarket === null && storeListFailed;
  const retryStoresLoad = useCallback(() => {
    refreshMinimarket().catch(() => {
      // The store context keeps its failure state, which the screen shows again.
    });
  }, [refreshMinimarket]);

  const handleOwnerToggle = useCallback(async () => {
    const turningOn = !isOwnerMode;
    setOwnerMode(turningOn);
    if (!turningOn || !userId) return;
    try {
      await refreshMinimarket();
    } catch {
      // The store context shows an empty store list; the switch itself has happened.
    }
  }, [isOwnerMode, userId, setOwnerMode, refreshMinimarket]);

  return {
    userMinimarket,
    canManageMembers,
    isOwnerMode,
    isStoreLoading,
    storesLoadFailed,
    retryStoresLoad,
    handleOwnerToggle,
  };
}

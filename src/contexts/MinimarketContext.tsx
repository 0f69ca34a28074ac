import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { useAuth } from '@/contexts/AuthContext';
import { demoStores as demoSessionStores } from '@/data/demoSession';
import {
  clearUserMinimarketsCache,
  getCachedActiveStoreId,
  getCachedUserMinimarkets,
  setCachedActiveStoreId,
  setCachedUserMinimarkets,
  toUserStore,
} from '@/lib/storeListCache';
import { callContextServices } from '@/contexts/contextServices';
import type { StoreRole, UserStore } from '@/types/store';

import { checkUserHasMinimarkets, loadUserMinimarkets } from './userStores';

export type MinimarketContextValue = {
  /** The active store: the chosen one, else the first of the list, else null. */
  userMinimarket: UserStore | null;
  /** The user's stores, owned and assisted; empty while owner mode is off. */
  stores: UserStore[];
  activeRole: StoreRole | null;
  canManageStore: boolean;
  canManageMembers: boolean;
  setActiveStore: (id: string) => void;
  isOwnerMode: boolean;
  /** A reload of the stores is running. */
  isLoading: boolean;
  /**
   * The last reload found no cached list and could not ask the backend (no network, or
   * the backend failed): the stores are unknown, not absent.
   */
  storesLoadFailed: boolean;
  setOwnerMode: (on: boolean) => void;
  refreshMinimarket: (force?: boolean) => Promise<void>;
  clearMinimarket: () => Promise<void>;
  /** Switches the active store's digital orders; false when refused or impossible. */
  setAcceptingOrders: (value: boolean) => Promise<boolean>;
};

const isStoreRole = (value: unknown): value is StoreRole =>
  value === 'owner' || value === 'assistant';

const MinimarketContext = createContext<MinimarketContextValue | null>(null);

const demoStores = (): UserStore[] => (IS_SCREENSHOT_MODE ? demoSessionStores() : []);
const demoActiveId = (): string | null =>
  IS_SCREENSHOT_MODE ? (demoSessionStores()[0]?.id ?? null) : null;

/** Owner mode and the signed-in user's stores; stands inside AuthProvider. */
export function MinimarketProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const userId = user?.auth.id ?? null;

  const [stores, setStores] = useState<UserStore[]>(demoStores);
  const [activeStoreId, setActiveStoreId] = useState<string | null>(demoActiveId);
  // Owner mode lives in memory only and starts off at every launch.
  const [isOwnerMode, setIsOwnerMode] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [storesLoadFailed, setStoresLoadFailed] = useState(false);

  // Reloads overlap (the owner switch starts two); only the latest may write its result.
  const reloadToken = useRef(0);
  const abandonReloads = useCallback(() => {
    reloadToken.current += 1;
    setIsLoading(false);
  }, []);

  /** No stores; `failed` when that is for want of an answer rather than the answer. */
  const emptyStores = useCallback((failed = false) => {
    setStores([]);
    setActiveStoreId(null);
    setStoresLoadFailed(failed);
  }, []);

  const refreshMinimarket = useCallback(
    async (force = false) => {
      if (IS_SCREENSHOT_MODE) {
        setStores(demoSessionStores());
        setActiveStoreId((current) => current ?? demoActiveId());
        setIsLoading(false);
        return;
      }
      if (!userId) return;

      const token = ++reloadToken.current;
      const isLatest = () => token === reloadToken.current;

      // The list first, the active store once the user's last choice has been read.
      const applyList = async (list: UserStore[]) => {
        setStores(list);
        setStoresLoadFailed(false);
        const choice = await getCachedActiveStoreId(userId);
        if (!isLatest()) return;
        const chosen = choice !== null && list.some((store) => store.id === choice);
        setActiveStoreId(chosen ? choice : (list[0]?.id ?? null));
      };

      setIsLoading(true);
      try {
        if (!force) {
          const cached = await getCachedUserMinimarkets(userId);
          if (!isLatest()) return;
          if (cached && cached.length > 0) {
            await applyList(cached);
            return;
          }
        }

        const hasStores = await checkUserHasMinimarkets(userId);
        if (!isLatest()) return;
        if (hasStores !== true) {
          emptyStores(hasStores === null);
          return;
        }

        const result = await loadUserMinimarkets(userId);
        if (!isLatest()) return;
        if (!result.success || result.minimarkets.length === 0) {
          emptyStores(!result.success);
          return;
        }
        const list = result.minimarkets.map(toUserStore);
        await setCachedUserMinimarkets(userId, list);
        if (!isLatest()) return;
        await applyList(list);
      } catch {
        // The stores are unknown; the cache is left as it was.
        if (isLatest()) emptyStores(true);
      } finally {
        if (isLatest()) setIsLoading(false);
      }
    },
    [userId, emptyStores],
  );

  const setActiveStore = useCallback(
    (id: string) => {
      setActiveStoreId(id);
      if (userId) void setCachedActiveStoreId(userId, id);
    },
    [userId],
  );

  const setOwnerMode = useCallback(
    (on: boolean) => {
      setIsOwnerMode(on);
      if (!on && !IS_SCREENSHOT_MODE) {
        // A reload still running must not bring the list back.
        abandonReloads();
        emptyStores();
      }
    },
    [abandonReloads, emptyStores],
  );

  const clearMinimarket = useCallback(async () => {
    if (IS_SCREENSHOT_MODE) {
      setStores(demoSessionStores());
      setActiveStoreId(demoActiveId());
      setIsOwnerMode(false);
      return;
    }
    if (userId) await clearUserMinimarketsCache(userId);
    abandonReloads();
    emptyStores();
    setIsOwnerMode(false);
  }, [userId, abandonReloads, emptyStores]);

  // Sign-out ends owner mode and forgets the stores (the demo user never signs out).
  const [followedUserId, setFollowedUserId] = useState(userId);
  if (followedUserId !== userId) {
    setFollowedUserId(userId);
    if (!IS_SCREENSHOT_MODE) {
      setIsLoading(false);
      if (userId === null) {
        setStores([]);
        setActiveStoreId(null);
        setStoresLoadFailed(false);
        setIsOwnerMode(false);
      }
    }
  }

  // A reload still running for the previous user must not land; a layout effect so
  // no reply can slip in between the commit and this bump.
  const tokenUserId = useRef(userId);
  useLayoutEffect(() => {
    if (tokenUserId.current === userId) return;
    tokenUserId.current = userId;
    reloadToken.current += 1;
  }, [userId]);

  useEffect(() => {
    // This effect exists to start a backend reload, whose loading flag goes on at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (userId && isOwnerMode) void refreshMinimarket();
  }, [userId, isOwnerMode, refreshMinimarket]);

  const userMinimarket = useMemo(
    () => stores.find((store) => store.id === activeStoreId) ?? stores[0] ?? null,
    [stores, activeStoreId],
  );

  const setAcceptingOrders = useCallback(
    async (value: boolean) => {
      const active = userMinimarket;
      if (!active || !userId) return false;

      const previous = active.accepts_digital_orders;
      const withValue = (list: UserStore[], accepts: boolean) =>
        list.map((store) =>
          store.id === active.id ? { ...store, accepts_digital_orders: accepts } : store,
        );
      const switched = withValue(stores, value);
      setStores(switched);
      if (IS_SCREENSHOT_MODE) return true;

      const result = await callContextServices(({ MinimarketService }) =>
        MinimarketService.setAcceptsDigitalOrders(active.id, value),
      );
      if (!result.success) {
        // Put back only this store's flag, so a reload that landed meanwhile is kept.
        setStores((current) => withValue(current, previous));
        return false;
      }
      await setCachedUserMinimarkets(userId, switched);
      return true;
    },
    [stores, userMinimarket, userId],
  );

  const value = useMemo<MinimarketContextValue>(() => {
    const role = userMinimarket?.role;
    const activeRole = isStoreRole(role) ? role : null;
    // Fail closed: with an active store only its owner manages it.
    const canManageStore = userMinimarket === null || activeRole === 'owner';
    return {
      userMinimarket,
      stores,
      activeRole,
      canManageStore,
      canManageMembers: canManageStore,
      setActiveStore,
      isOwnerMode,
      isLoading,
      storesLoadFailed,
      setOwnerMode,
      refreshMinimarket,
      clearMinimarket,
      setAcceptingOrders,
    };
  }, [
    stores,
    userMinimarket,
    isOwnerMode,
    isLoading,
    storesLoadFailed,
    setActiveStore,
    setOwnerMode,
    refreshMinimarket,
    clearMinimarket,
    setAcceptingOrders,
  ]);

  return <MinimarketContext.Provider value={value}>{children}</MinimarketContext.Provider>;
}

export function useMinimarketContext(): MinimarketContextValue {
  const value = useContext(MinimarketContext);
  if (!value) throw new Error('useMinimarketContext debe usarse dentro de MinimarketProvider');
  return value;
}

import { useCallback, useMemo, useRef, useState } from 'react';

import { callContextServices } from '@/contexts/contextServices';
import type { MinimarketInput } from '@/types/store';

/** The store service calls the provider needs, with a busy flag of their own. */
export function useMinimarket() {
  const [isLoading, setIsLoading] = useState(false);
  const running = useRef(0);

  const whileBusy = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    running.current += 1;
    setIsLoading(true);
    try {
      return await work();
    } finally {
      running.current -= 1;
      if (running.current === 0) setIsLoading(false);
    }
  }, []);

  const loadUserMinimarkets = useCallback(
    (userId: string) =>
      whileBusy(() =>
        callContextServices(({ MinimarketService }) =>
          MinimarketService.getUserMinimarkets(userId),
        ),
      ),
    [whileBusy],
  );

  /** Whether the user has stores; null when the backend could not tell. */
  const checkUserHasMinimarkets = useCallback(async (userId: string): Promise<boolean | null> => {
    try {
      return await callContextServices(({ MinimarketService }) =>
        MinimarketService.hasUserMinimarkets(userId),
      );
    } catch {
      // Not knowing is not having none: the owner is told the stores could not be loaded.
      return null;
    }
  }, []);

  const createMinimarket = useCallback(
    (input: MinimarketInput) =>
      whileBusy(() =>
        callContextServices(({ MinimarketService }) => MinimarketService.createMinimarket(input)),
      ),
    [whileBusy],
  );

  return useMemo(
    () => ({ isLoading, loadUserMinimarkets, checkUserHasMinimarkets, createMinimarket }),
    [isLoading, loadUserMinimarkets, checkUserHasMinimarkets, createMinimarket],
  );
}

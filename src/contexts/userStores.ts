import { callContextServices } from '@/contexts/contextServices';

/** The user's stores, as the store service answers them. */
export function loadUserMinimarkets(userId: string) {
  return callContextServices(({ MinimarketService }) =>
    MinimarketService.getUserMinimarkets(userId),
  );
}

/** Whether the user has stores; null when the backend could not tell. */
export async function checkUserHasMinimarkets(userId: string): Promise<boolean | null> {
  try {
    return await callContextServices(({ MinimarketService }) =>
      MinimarketService.hasUserMinimarkets(userId),
    );
  } catch {
    // Not knowing is not having none: the owner is told the stores could not be loaded.
    return null;
  }
}

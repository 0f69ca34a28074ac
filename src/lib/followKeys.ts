/** Query keys of followed prices; here, below the hooks, so their provider shares them too. */
export const followKeys = {
  map: (userId: string | null | undefined) => ['favorites', userId || 'anonymous'] as const,
  /** The ids sorted as text and joined with ",". */
  products: (sortedIds: readonly string[]) => ['followedProducts', sortedIds.join(',')] as const,
};

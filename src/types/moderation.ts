/** A shop the signed-in user has blocked. */
export type BlockedStore = {
  minimarketId: string;
  name: string;
  /** Timestamp of the block. */
  blockedAt: string;
};

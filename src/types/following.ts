/** The follow of one product's price. */
export type FollowRecord = {
  /** ISO 8601, or null when unknown. */
  followedAt: string | null;
  /** The price shown when following, or null when none was known. */
  initialPrice: number | null;
};

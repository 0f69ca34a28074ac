/** A shop the signed-in user has blocked. */
export type BlockedStore = {
  minimarketId: string;
  name: string;
  /** Timestamp of the block. */
  blockedAt: string;
};

/** What the report sheet reports: a product or a shop, with the shop to offer for blocking. */
export type ReportTarget = {
  type: 'product' | 'minimarket';
  id: string;
  /** Shown under the sheet's title. */
  label: string;
  minimarketId?: string;
  minimarketName?: string;
};

export type ReportReason = {
  value: string;
  label: string;
};

type ReportTargetType = ReportTarget['type'];

export type ReportContentInput = {
  /** Absent for a guest, who is known by the guest report id instead. */
  userId?: string;
  targetType: ReportTargetType;
  targetId: string;
  reason: string;
  details?: string;
};

/** The reply of a report, and of the calls that never throw. */
export type ModerationResult = {
  success: boolean;
  /** For display. */
  error?: string;
};

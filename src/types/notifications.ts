/** Destinations a notification payload can name. */
type NotificationScreen =
  | 'minimarket/orders'
  | '(tabs)/wishlist'
  | '(tabs)/profile'
  | '(tabs)/products'
  | '(tabs)/map';

/**
 * Kinds the backend writes in a notification's `type`. Unknown kinds are accepted
 * and shown as a generic notification, hence the open string.
 */
type NotificationType =
  | 'order'
  | 'order_received'
  | 'order_update'
  | 'offer'
  | 'promo'
  | 'discount'
  | 'price_drop'
  | 'new_offer'
  | 'store'
  | 'following'
  | (string & {});

/**
 * Payload naming a notification's destination (push data, or the `data` column of
 * `notifications`). It comes from outside: a field counts only when it is non-blank text.
 */
export type NotificationData = {
  screen?: NotificationScreen | (string & {});
  /** Push payloads only. */
  notification_id?: string;
  /** For screen "(tabs)/products". */
  productId?: string;
  /** For screen "(tabs)/map". */
  minimarketId?: string;
  minimarketName?: string;
};

/** One row of table `notifications` as the app reads it. */
export type NotificationRecord = {
  id: string;
  type: NotificationType;
  title: string;
  body: string;
  data: NotificationData | null;
  /** ISO 8601; null (or empty) while unread. */
  read_at: string | null;
  /** ISO 8601. */
  created_at: string;
};

/** Unread while `read_at` is empty. */
export function isUnread(record: Pick<NotificationRecord, 'read_at'>): boolean {
  return !record.read_at;
}

export type SignalEventType =
  | 'store_view'
  | 'product_view'
  | 'directions_tap'
  | 'call_tap'
  | 'whatsapp_tap'
  | 'promo_view'
  | 'promo_tap';

/** A usage event about a shop (optionally one of its products). */
type ShopSignalEvent = {
  minimarket_id: string;
  /** Left out entirely when no product was given. */
  product_id?: string;
  event_type: SignalEventType;
  /** Device clock at queueing time, ISO 8601 UTC with milliseconds. */
  client_ts: string;
};

/** A usage event about a promotion banner. */
type PromoSignalEvent = {
  promo_id: string;
  event_type: SignalEventType;
  client_ts: string;
};

export type SignalEvent = ShopSignalEvent | PromoSignalEvent;

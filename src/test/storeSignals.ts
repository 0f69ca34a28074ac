import type { StoreSignals } from '@/types/store';

/** All-time counts of a store nobody has found yet. */
export const NO_TOTAL: StoreSignals['total'] = {
  store_views: 0,
  product_views: 0,
  directions_taps: 0,
  whatsapp_taps: 0,
  call_taps: 0,
  new_favorites: 0,
  orders_count: 0,
  orders_total: 0,
};

/** A week without any movement. */
export const NO_WEEK: StoreSignals['week'] = {
  store_views: 0,
  product_views: 0,
  directions_taps: 0,
  whatsapp_taps: 0,
  call_taps: 0,
  orders_count: 0,
};

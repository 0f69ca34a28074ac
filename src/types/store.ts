import type { Coordinates } from './map';

export type StoreRole = 'owner' | 'assistant';

/** A store's legal form. */
export type LegalBusinessType = 'TCP' | 'MIPYME';

export type WeekdayKey =
  | 'monday'
  | 'tuesday'
  | 'wednesday'
  | 'thursday'
  | 'friday'
  | 'saturday'
  | 'sunday';

/**
 * One day's hours as 24-hour text ("08:00"), not validated. A day is closed when its
 * entry is missing, `closed` is true or `enabled` is false.
 */
export type ScheduleDay = {
  open: string;
  close: string;
  /** Written by the staff forms; false means closed that day. */
  enabled?: boolean;
  /** Found in backend and demo data; true means closed that day. */
  closed?: boolean;
};

/** A shop's week, keyed by weekday. Readers may also receive it as its JSON text. */
export type ShopSchedule = Partial<Record<WeekdayKey, ScheduleDay>>;

/** Counts of one period of a store's activity. */
type StoreSignalCounts = {
  store_views: number;
  product_views: number;
  directions_taps: number;
  whatsapp_taps: number;
  call_taps: number;
  orders_count: number;
};

/** A store's activity numbers, all-time and for the last 7 days. */
export type StoreSignals = {
  /** ISO 8601 date or date-time from which the all-time counts run. */
  since: string;
  total: StoreSignalCounts & {
    new_favorites: number;
    /** Sum of the orders, in CUP. */
    orders_total: number;
  };
  week: StoreSignalCounts;
};

/** An invitation as the invitee sees it. */
export type InvitationInfo = {
  /** "pending", "expired"; anything else means used or revoked. */
  status: string;
  store_name: string;
  inviter_name: string;
};

/** An entry of a store's team list: a pending invitation or an active assistant. */
export type AssistantEntry = {
  status: 'pending' | 'active' | (string & {});
  /** Pending entries: the handle for cancelling. */
  invitation_id?: string;
  /** Pending entries: the code to share again, when the backend lists it. */
  token?: string;
  /** Pending entries: end of validity, ISO 8601. */
  expires_at?: string;
  /** Active entries: the handle for removing. */
  user_id?: string;
  name?: string | null;
  email?: string | null;
};

/** One of the signed-in user's stores as the store context holds and caches it. */
export type UserStore = {
  id: string;
  name: string;
  address: string;
  phone: string;
  description: string;
  isActive: boolean;
  /** Kept in every cached list; an entry without one grants no rights. */
  role?: StoreRole;
  schedule?: ShopSchedule;
  coordinates?: Coordinates;
  province_id?: string;
  municipality_id?: string;
  legal_business_type?: LegalBusinessType;
  tax_id?: string;
  identity_card?: string;
  accepts_digital_orders: boolean;
  sells_wholesale?: boolean;
  logo_url: string | null;
};

/** A store as the membership read gives it. */
export type UserMinimarket = {
  id: string;
  name: string;
  phone?: string;
  whatsapp?: string;
  address?: string;
  description?: string;
  isVerified: boolean;
  active: boolean;
  role: StoreRole;
  /** Only when both position columns are present and not zero. */
  coordinates?: Coordinates;
  province_id?: string;
  municipality_id?: string;
  legal_business_type?: LegalBusinessType;
  tax_id?: string;
  identity_card?: string;
  accepts_digital_orders?: boolean;
  sells_wholesale?: boolean;
  logo_url: string | null;
  schedule?: ShopSchedule;
};

/** The store fields the store forms send to create or update a store. */
export type MinimarketInput = {
  /** Update only. */
  id?: string;
  name: string;
  phone: string;
  /** Messenger number; creation falls back to `phone`. */
  whatsapp?: string;
  address: string;
  description?: string;
  /** Sent split into `latitude` and `longitude`. */
  coordinates?: Coordinates;
  province_id: string;
  municipality_id: string;
  schedule: ShopSchedule;
  /** "" while the form has no choice yet. */
  legal_business_type: LegalBusinessType | '';
  tax_id?: string;
  identity_card?: string;
  accepts_digital_orders: boolean;
  sells_wholesale?: boolean;
};

/** The new store as creation answers it, copied unchanged from the reply. */
export type CreatedMinimarket = {
  id: string;
  name: string;
  phone: string;
  whatsapp: string;
  address: string;
  description?: string;
  isVerified: boolean;
  active: boolean;
  province_id: string;
  municipality_id: string;
  schedule: ShopSchedule;
};

/**
 * The envelope of service calls that never throw: `success`, an error text for the
 * user on failure, and the payload fields `T` on success.
 */
export type ServiceResult<T extends object = Record<never, never>> =
  | ({ success: true; error?: undefined } & T)
  | ({ success: false; error: string } & { [K in keyof T]?: undefined });

/** JSON body of every reply of the `user-minimarket` function. */
export type EdgeResponse<T = unknown> = {
  success: boolean;
  data?: T;
  /** The reason when `success` is false. */
  error?: string;
};

/** Reply envelope of the `catalog` and `stats` functions. */
export type EdgeOkResponse<T = unknown> = {
  ok: boolean;
  data?: T;
  /** The reason on refusal. */
  error?: string;
};

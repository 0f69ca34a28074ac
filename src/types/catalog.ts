import type { Product } from '@/types/product';

/** One page request of the owner's catalog. */
export type CatalogQuery = {
  minimarketId: string;
  /** All products when absent. */
  limit?: number;
  /** 0 when absent. */
  offset?: number;
  /** Absent means active and inactive products alike. */
  activeOnly?: boolean;
  search?: string;
};

export type CatalogTotals = { total: number; active: number; inactive: number };

/** One page of the owner's catalog. */
export type CatalogPage = {
  products: Product[];
  total: number;
  totals: CatalogTotals;
  /** Only on failure. */
  error?: string;
  /** The status of a refused page, when the backend answered one. */
  status?: number;
  /** The failure itself, when no reply came: the caller's retry rule decides on it. */
  failure?: unknown;
};

/** Which products the owner's catalog list shows. */
export type CatalogFilter = 'all' | 'active' | 'inactive';

/**
 * The changed fields of one existing product, as the manage-products screen collects
 * them: only the fields whose value differs from the product as loaded. Numbers are the
 * text as typed; "" means no such offer, and a blank stock means unlimited stock.
 */
export type ProductEdit = {
  name?: string;
  quantity?: string;
  price?: string;
  unit?: string;
  isActive?: boolean;
  /** A local file of a newly picked picture, or a stored object path or address. */
  image?: string;
  /** Ride along with `image` for the card; never sent. */
  imageListUri?: string;
  imageDetailUri?: string;
  category_id?: number;
  description?: string;
  discountPrice?: string;
  promoText?: string;
  promoQuantity?: string;
  promoPrice?: string;
  stockQuantity?: string;
};

/** An edit of one existing product, as handed to the change operation. */
export type ProductUpdate = ProductEdit & { id: string };

/** The four offer texts of a product; the empty text means none. */
export type OfferFields = {
  discountPrice: string;
  promoText: string;
  promoQuantity: string;
  promoPrice: string;
};

/** Result of saving new products. */
export type CatalogSaveResult = {
  inserted: number;
  /** Pictures uploaded for the products created; 0 when the products were only queued. */
  imageInserted: number;
  /** Set when the products were only queued because the device is offline. */
  queued?: true;
  /** How many pictures could not be uploaded; those products were saved without one. */
  imagesFailed?: number;
};

/** Result of saving changes of existing products; never thrown. */
export type CatalogUpdateResult = {
  success: boolean;
  updated: number;
  failed?: number;
  /** The changed products as the backend now holds them. */
  products?: Product[];
  error?: string;
  /** The status of a refused request. */
  status?: number;
  /** Set when the changes were only queued because the device is offline. */
  queued?: true;
  /** Products whose new picture could not be uploaded; they were saved without it. */
  imagesFailed?: string[];
};

/** One product as the catalog interpretation answers it. */
export type InterpretedProduct = {
  name?: string | null;
  quantity_value?: number | null;
  unit?: string | null;
  price?: number | string | null;
  category_id?: number;
  currency?: string | null;
  brand?: string | null;
};

/** The answer of the catalog interpretation, or its cached copy. */
export type CatalogIngestResult = {
  ok: boolean;
  products?: InterpretedProduct[];
  /** "ai_unavailable" marks that interpretation is not available at the moment. */
  error?: string;
};

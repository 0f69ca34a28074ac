import type { Product } from './product';
import type { ShopSchedule } from './store';

/** Product search parameters; every field is optional. */
export type ProductSearchParams = {
  search?: string;
  /** 0 or below means all categories. */
  categoryId?: number;
  /** The app sends "price" or nothing. */
  sortBy?: string;
  sortDirection?: 'asc' | 'desc';
  limit?: number;
  offset?: number;
  minLat?: number;
  maxLat?: number;
  minLng?: number;
  maxLng?: number;
  provinceId?: string;
  municipalityId?: string;
  minimarketId?: string;
  wholesaleOnly?: boolean;
  hasOffers?: boolean;
  /** The lowest final price (discount applied); null counts as absent. */
  priceMin?: number | null;
  priceMax?: number | null;
};

/** Search never throws: a failure comes back as no products, total 0 and `error`. */
export type ProductSearchResult = {
  products: Product[];
  /** Matches over all pages, before paging. */
  total: number;
  /** Present only on failure. */
  error?: string;
  /** The failure itself, only on failure: the caller's retry rule decides on it. */
  failure?: unknown;
};

/** A promotion banner; its target is one of productId, minimarketId or categoryId. */
export type PromotionBanner = {
  id: string;
  kind?: 'store' | 'category' | (string & {});
  /** Card background colour. */
  color: string;
  tag: string;
  title: string;
  subtitle?: string;
  ctaLabel: string;
  imageUri?: string;
  productId?: string;
  minimarketId?: string;
  categoryId?: number;
};

/** The product page's record, as the product-detail function returns it. */
export type ProductDetailRecord = {
  id: string;
  name: string;
  quantity: string | number;
  unit: string;
  /** The price to pay, after any discount. */
  price: string | number;
  /** The cut, e.g. "18%". */
  discount?: string;
  promo?: string;
  /** The shop's name. */
  store: string;
  image?: string | null;
  imageListUri?: string | null;
  imageDetailUri?: string | null;
  /** Some replies carry the image here; it is folded into the three fields above. */
  imageUri?: string;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
  description?: string;
  /** Units in the bundle offer. */
  promoQuantity?: number;
  /** Price of the whole bundle. */
  promoPrice?: number;
  /** 0 or absent means none. */
  categoryId?: number;
  category?: { id: number; name: string; icon: string; color: string };
  minimarket: {
    id: string;
    name: string;
    address: string;
    phone: string;
    whatsapp: string;
    isVerified: boolean;
    /** False when the shop has paused digital orders. */
    acceptsDigitalOrders: boolean;
    /** May arrive as its JSON text. */
    schedule: ShopSchedule | string;
  };
};

/** A shop's own `minimarkets` row (all its columns), as its catalog page reads it. */
export type MinimarketDetailRecord = {
  id: string;
  name?: string | null;
  logo_url?: string | null;
  address?: string | null;
  description?: string | null;
  /** May arrive as its JSON text. */
  schedule?: ShopSchedule | string | null;
  accepts_digital_orders?: boolean | null;
};

/** One shop listing a product, as `get_product_sellers` returns it. */
export type ProductSeller = {
  product_id: string;
  minimarket_id: string;
  minimarket_name: string;
  minimarket_whatsapp?: string;
  is_verified: boolean;
  price?: number | null;
  quantity_value: number;
  quantity_unit: string;
  title: string;
  image_path: string | null;
};

/** The filters of a shopper product list; the two price bounds are independent. */
export type ProductFilters = {
  wholesaleOnly: boolean;
  hasOffers: boolean;
  /** Lowest final price, or null for none. */
  priceMin: number | null;
  /** Highest final price, or null for none. */
  priceMax: number | null;
};

/** Units a product's quantity can be expressed in. */
export type ProductUnit = 'u' | 'g' | 'kg' | 'ml' | 'l' | 'lb';

/** How a shopping-list line is priced: per unit or as a bundle offer. */
export type PricingType = 'unit' | 'bundle';

/**
 * The one product record of lists, cards, the product page and the catalog editor.
 * Numbers travel as decimal text. Shopper-side builders put the price to pay in
 * `price` and the cut (e.g. "18%") in `discount`; owner-side builders put the base
 * price in `price` and the reduced price in `discountPrice`.
 */
export type Product = {
  /** Backend id; "temp_<i>" for interpreted rows, "new_<ms>_<i>" for new-product form rows. */
  id: string;
  name: string;
  /** The amount the price buys, default "1". */
  quantity: string;
  /** A `ProductUnit` value, default "u"; kept as text because it comes straight from the backend. */
  unit: string;
  price: string;
  /** Shopper side: full public address. Owner side: stored path or a local file not yet uploaded. */
  imageUri?: string;
  /** Owner side: same as imageUri. */
  image?: string;
  imageListUri?: string;
  imageDetailUri?: string;
  /** May be empty on owner-side records. */
  minimarketId: string;
  /** May be empty or a placeholder on owner-side records. */
  minimarketName: string;
  minimarketAddress?: string;
  /** The store's messenger number. */
  minimarketWhatsapp?: string;
  /** Shopper side: the cut, such as "18%". */
  discount?: string;
  /** Shopper side: the promotion text. */
  promo?: string;
  acceptsDigitalOrders?: boolean;
  isVerified: boolean;
  sellsWholesale?: boolean;
  hasOffers: boolean;
  /** Whether shoppers can see the product. */
  isActive: boolean;
  /** ISO 8601; "" when the source has none. */
  createdAt: string;
  updatedAt?: string;
  description?: string;
  /** Owner side: the product's category id. */
  category_id?: number;
  /** Owner side: the category proposed by the catalog interpretation. */
  ai_category_id?: number;
  /** Owner side: the reduced price. */
  discountPrice?: string;
  /** Owner side: the promotion text. */
  promoText?: string;
  /** Owner side: units in a bundle offer. */
  promoQuantity?: string;
  /** Owner side: price of that bundle. */
  promoPrice?: string;
  /** Owner side: units in stock. */
  stockQuantity?: string;
  /** Owner side: currency of an interpreted product, "CUP" when none was found. */
  currency?: string;
  /** Owner side: brand of an interpreted product. */
  brand?: string | null;
  /** Owner side: false when left out in the catalog review, so it is not saved. */
  isIncluded?: boolean;
};

import type { PricingType } from './product';

/** One line of the local shopping list. */
export type WishlistItem = {
  id: string;
  productId: string;
  minimarketId: string;
  productTitle: string;
  priceSnapshot: number | null;
  pricingType: PricingType;
  bundleQuantity: number | null;
  bundlePriceSnapshot: number | null;
  unit: string;
  minimarketName: string;
  minimarketWhatsapp: string | null;
  quantity: number;
  notes: string | null;
  /** ISO 8601. */
  createdAt: string;
};

/** What a product card or the product page hands over to add a line. */
export type WishlistItemInput = {
  productId: string;
  minimarketId: string;
  productTitle: string;
  priceSnapshot: number | null;
  unit: string;
  minimarketName: string;
  minimarketWhatsapp?: string | null;
  /** Units. */
  quantity?: number;
  pricingType?: PricingType;
  bundleQuantity?: number | null;
  bundlePriceSnapshot?: number | null;
  notes?: string | null;
};

/** The lines of one shop with their subtotal. */
export type WishlistGroup = {
  minimarketId: string;
  minimarketName: string;
  minimarketWhatsapp: string | null;
  items: WishlistItem[];
  subtotal: number;
};

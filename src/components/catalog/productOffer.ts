import { discountPercent } from '@/lib/decimal';
import type { Product } from '@/types/product';

type OfferTexts = Pick<Product, 'price' | 'discountPrice' | 'promoText' | 'promoQuantity'>;

/** A product has an offer with a discount, a promotion text or a promotion quantity. */
const hasOffer = (product: OfferTexts) =>
  Boolean(product.discountPrice || product.promoText || product.promoQuantity);

/** The label of the card's offer pill: "−N%" for a discount, "Promo" for a promotion, else null. */
export function offerLabel(product: OfferTexts): string | null {
  if (!hasOffer(product)) return null;
  if (product.discountPrice) {
    return `\u2212${discountPercent(product.price, product.discountPrice)}%`;
  }
  return 'Promo';
}

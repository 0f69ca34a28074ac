/**
 * Price texts of the shopper screens. A `discount` is text such as "18%"; the pre-discount
 * price is worked out from it for the product card, the price tag and similar products.
 */

/** The price text (or number) as a number: 0 when empty or absent, NaN when not a number. */
export function priceValue(price: string | number | null | undefined): number {
  if (price === null || price === undefined || price === '') return 0;
  return Number(price);
}

/** The whole number made of the discount's digits ("18%" is 18, "12.5%" is 125); null without digits. */
export function discountDigits(discount: string | null | undefined): number | null {
  const digits = (discount ?? '').replace(/[^0-9]/g, '');
  return digits === '' ? null : parseInt(digits, 10);
}

/**
 * The price before the discount, to the nearest whole number with halves up, only for a
 * cut strictly between 0 and 100; null otherwise and for a price that is not a number.
 */
export function preDiscountPrice(
  price: string | number | null | undefined,
  discount: string | null | undefined,
): number | null {
  const d = discountDigits(discount);
  if (d === null || d <= 0 || d >= 100) return null;
  const value = priceValue(price);
  if (!Number.isFinite(value)) return null;
  return Math.floor((value * 100) / (100 - d) + 0.5);
}

/**
 * The discount badge's label, "-18%", with the number the discount itself holds, so
 * "12.5%" reads "-12.5%" and never "-125%"; null when it holds no number above 0.
 */
export function discountBadgeLabel(discount: string | null | undefined): string | null {
  const found = /\d+(?:\.\d+)?/.exec(discount ?? '');
  if (!found || !(Number(found[0]) > 0)) return null;
  return `-${found[0]}%`;
}

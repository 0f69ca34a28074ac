import { formatCurrencyAmount } from '@/lib/format';
import { isRecord } from '@/lib/isRecord';
import type { PricingType } from '@/types/product';
import type { WishlistItem } from '@/types/wishlist';

/** The fields that decide how a line is priced. */
type WishlistPricing = Pick<WishlistItem, 'pricingType' | 'bundleQuantity' | 'bundlePriceSnapshot'>;

type PricedLine = WishlistPricing & Pick<WishlistItem, 'quantity' | 'priceSnapshot'>;

/** The value when it is a finite number, else null; text such as "12" is not converted. */
export function toFiniteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The value when it is a finite number above 0, else null. */
export function toPositiveNumber(value: unknown): number | null {
  const number = toFiniteNumber(value);
  return number !== null && number > 0 ? number : null;
}

/** To cents, halves up, in plain double precision: 1.005 gives 1 (1.005 × 100 is just below 100.5). */
export function roundMoney(x: number): number {
  return Math.round(x * 100) / 100;
}

/**
 * A bundle line stands for `bundleQuantity` units sold together; any other line is priced
 * per unit, whatever its `pricingType` says.
 */
export function isBundleWishlistItem(line: WishlistPricing): boolean {
  return (
    line.pricingType === 'bundle' &&
    toPositiveNumber(line.bundleQuantity) !== null &&
    toFiniteNumber(line.bundlePriceSnapshot) !== null
  );
}

/** Screens step a line's quantity by a whole bundle, else by one unit. */
export function getWishlistItemQuantityStep(line: WishlistPricing): number {
  return isBundleWishlistItem(line) ? (line.bundleQuantity as number) : 1;
}

/** Bundles in a bundle line (not rounded); null for other lines. */
export function getWishlistItemBundleCount(
  line: WishlistPricing & Pick<WishlistItem, 'quantity'>,
): number | null {
  if (!isBundleWishlistItem(line)) return null;
  return (toFiniteNumber(line.quantity) ?? 0) / (line.bundleQuantity as number);
}

export function getWishlistItemLineTotal(line: PricedLine): number {
  const quantity = toFiniteNumber(line.quantity) ?? 0;
  if (isBundleWishlistItem(line)) {
    return roundMoney(
      (quantity / (line.bundleQuantity as number)) * (line.bundlePriceSnapshot ?? 0),
    );
  }
  return roundMoney((toFiniteNumber(line.priceSnapshot) ?? 0) * quantity);
}

/** The price paid per unit; on a bundle line the line total shared out, not rounded. */
export function getWishlistItemEffectiveUnitPrice(line: PricedLine): number | null {
  const unitPrice = toFiniteNumber(line.priceSnapshot);
  if (toPositiveNumber(line.quantity) === null) return unitPrice;
  if (isBundleWishlistItem(line)) return getWishlistItemLineTotal(line) / line.quantity;
  return unitPrice;
}

const WHOLE_TOLERANCE = 0.000001;

const WHOLE_MONEY = new Intl.NumberFormat('es-ES', { maximumFractionDigits: 0 });
const CENTS_MONEY = new Intl.NumberFormat('es-ES', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Money without its label, by the es-ES rules: 12.5 → "12,50", 250 → "250", 0.999999 → "1,00". */
export function formatOrderMoney(amount: unknown): string {
  const value = toFiniteNumber(amount) ?? 0;
  const whole = Math.round(value);
  if (Math.abs(value - whole) < WHOLE_TOLERANCE) return WHOLE_MONEY.format(whole);
  return CENTS_MONEY.format(value);
}

/** Money of the list screens and the order texts, labelled: 12.5 → "12,50 CUP", 250 → "250 CUP". */
export const orderMoneyText = (amount: unknown) => formatCurrencyAmount(formatOrderMoney(amount));

const numberKeyPart = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** Two lines of one product and shop merge only when this key is the same. */
export function buildWishlistOfferKey(offer: {
  pricingType?: PricingType | null;
  notes?: string | null;
  bundleQuantity?: number | null;
  bundlePriceSnapshot?: number | null;
}): string {
  return [
    offer.pricingType === 'bundle' ? 'bundle' : 'unit',
    (offer.notes ?? '').trim(),
    numberKeyPart(offer.bundleQuantity),
    numberKeyPart(offer.bundlePriceSnapshot),
  ].join('|');
}

/** A whole number of bundles, at least one. */
export function roundUpToBundles(quantity: number, step: number): number {
  return Math.max(step, Math.ceil(quantity / step) * step);
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A stored line as it may be found: any field missing or of another kind. */
type StoredWishlistLine = Record<string, unknown>;

/** Lines without a shop cannot be grouped or ordered, so a read drops them. */
export function isKeptWishlistLine(value: unknown): value is StoredWishlistLine {
  return isRecord(value) && hasText(value.minimarketId);
}

/** The repaired form of a stored line; see the list's storage rules. */
export function normalizeWishlistItem(stored: StoredWishlistLine): WishlistItem {
  const given = toFiniteNumber(stored.quantity) ?? 1;
  const quantity = Math.max(1, given);
  const line = {
    ...stored,
    priceSnapshot: toFiniteNumber(stored.priceSnapshot),
    minimarketWhatsapp: stored.minimarketWhatsapp ?? null,
    notes: stored.notes ?? null,
    quantity,
  } as WishlistItem;

  if (isBundleWishlistItem(line)) {
    return {
      ...line,
      pricingType: 'bundle',
      quantity: roundUpToBundles(quantity, line.bundleQuantity as number),
    };
  }
  // The older form kept a promotion as the price of the whole pack, with the pack size as quantity.
  const untyped = stored.pricingType === undefined || stored.pricingType === null;
  if (
    (untyped || stored.pricingType === '') &&
    hasText(line.notes) &&
    quantity > 1 &&
    line.priceSnapshot !== null &&
    line.priceSnapshot > 0
  ) {
    return {
      ...line,
      pricingType: 'bundle',
      bundleQuantity: quantity,
      bundlePriceSnapshot: line.priceSnapshot,
      priceSnapshot: line.priceSnapshot / quantity,
    };
  }
  return { ...line, pricingType: 'unit', bundleQuantity: null, bundlePriceSnapshot: null };
}

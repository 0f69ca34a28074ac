import { discountDigits } from '@/lib/pricing';

/** What a followed product's card shows of its price, worked out from the product's texts. */
type FollowedPriceFigures = {
  /** The current price; null when its text is blank, not a number or negative. */
  price: number | null;
  /** The price before the cut with two decimals; null when no cut applies or it comes to 0. */
  before: string | null;
  /** The cut's percentage for "% de descuento"; null when no struck price shows. */
  cut: number | null;
  /** How the price moved since following, two decimals; null when it did not (or is unknown). */
  change: { direction: 'down' | 'up'; amount: string } | null;
};

function validPrice(price: string | number | null | undefined): number | null {
  const text = typeof price === 'number' ? String(price) : (price ?? '');
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * The figures of a followed price: the cut is the whole number of the discount's digits
 * (no discount is 0, a text without digits is none), and the change compares with the
 * price at follow time only when both are known.
 */
export function followedPriceFigures(
  price: string | number | null | undefined,
  discount: string | null | undefined,
  initialPrice: number | null | undefined,
): FollowedPriceFigures {
  const p = validPrice(price);
  const d =
    discount === undefined || discount === null || discount === '' ? 0 : discountDigits(discount);
  const o = p !== null && d !== null && d > 0 && d < 100 ? (p * 100) / (100 - d) : null;
  const before = o !== null && o !== 0 ? o.toFixed(2) : null;
  const knownStart =
    typeof initialPrice === 'number' && Number.isFinite(initialPrice) && initialPrice >= 0;
  const c = p !== null && knownStart ? p - initialPrice : 0;
  return {
    price: p,
    before,
    cut: before !== null && d !== null && d > 0 ? d : null,
    change:
      c < 0
        ? { direction: 'down', amount: (-c).toFixed(2) }
        : c > 0
          ? { direction: 'up', amount: c.toFixed(2) }
          : null,
  };
}

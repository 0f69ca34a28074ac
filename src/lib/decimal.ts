/**
 * The one reading of typed and received amounts (prices, quantities, stock), used alike
 * for display, checks and saving. A comma is the decimal mark, like a point: "7,5" and
 * "7.5" are both 7.5, and "1.500" is 1.5. Everything but digits, marks and "-" is
 * dropped first, so "12.50 CUP" reads as 12.5. Gives null when no number is left: "",
 * "abc", "1.2.3" or a lone "-".
 */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const kept = value.replace(/[^0-9.,-]/g, '').replace(/,/g, '.');
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(kept)) return null;
  const number = Number(kept);
  return Number.isFinite(number) ? number : null;
}

/** Blank, or a number of 0 or more: what an amount field may hold when it is saved. */
export function isBlankOrAmount(text: string | undefined): boolean {
  if (text === undefined || text.trim() === '') return true;
  const value = parseDecimal(text);
  return value !== null && value >= 0;
}

/** `parseDecimal`, with `fallback` where it finds no number. */
export function safeNumber(value: unknown, fallback: number): number {
  return parseDecimal(value) ?? fallback;
}

/** Rounds to the nearest whole number, halves upward (the same for negative halves). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The cut of a discount price as a whole percentage of the price, halves upward; 0 unless
 * the price is above 0 and the discount lies strictly between 0 and the price.
 */
export function discountPercent(price: unknown, discountPrice: unknown): number {
  const base = safeNumber(price, 0);
  const cut = safeNumber(discountPrice, 0);
  if (base <= 0 || cut <= 0 || cut >= base) return 0;
  return roundHalfUp(((base - cut) / base) * 100);
}

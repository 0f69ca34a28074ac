/**
 * The one reading of typed and received amounts (prices, quantities, stock, price
 * filters), used alike for display, checks and saving. Owners type both "1,500" and
 * "7,5", so a point is always the decimal mark, and a comma is a thousands mark only
 * where it is followed by exactly three digits in a number that does not start with 0
 * ("1,500" is 1500, "0,500" and "7,5" are 0.5 and 7.5); any other comma is the decimal
 * mark. Everything but digits, marks and "-" is dropped first, so "12.50 CUP" reads as
 * 12.5. Gives null when no number is left: "", "abc", two decimal marks ("1.2.3",
 * "1.234,5") or a lone "-".
 */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const plain = plainDecimal(keptMarks(value));
  if (plain === null || !/^-?(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  const number = Number(plain);
  return Number.isFinite(number) ? number : null;
}

/** The text less every character that cannot be part of a number the reader takes. */
export const keptMarks = (text: string) => text.replace(/[^0-9.,-]/g, '');

/** The kept text with thousands commas dropped and the decimal mark as a point. */
function plainDecimal(kept: string): string | null {
  const sign = kept.startsWith('-') ? '-' : '';
  const body = kept.slice(sign.length);
  let out = '';
  let decimal = false;
  for (let i = 0; i < body.length; i += 1) {
    const char = body[i];
    if (char === '.' || char === ',') {
      const thousands =
        char === ',' && !decimal && /^[1-9]/.test(body) && /^\d{3}(?!\d)/.test(body.slice(i + 1));
      if (thousands) continue;
      if (decimal) return null;
      decimal = true;
      out += '.';
    } else {
      out += char;
    }
  }
  return sign + out;
}

/** Blank, or a number of 0 or more: what an amount field may hold when it is saved. */
export function isBlankOrAmount(text: string | undefined): boolean {
  if (text === undefined || text.trim() === '') return true;
  const value = parseDecimal(text);
  return value !== null && value >= 0;
}

/**
 * `parseDecimal`, with `fallback` where the text holds no number. A text left without
 * digits or marks (the empty text, letters only) reads as 0, not as the fallback.
 */
export function safeNumber(value: unknown, fallback: number): number {
  if (typeof value === 'string' && keptMarks(value) === '') return 0;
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

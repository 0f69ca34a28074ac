/**
 * The discounts every price display is checked against: discount, price, the struck
 * pre-discount text (null: none), and the badge of the price tag and similar products
 * (null: none), which shows the discount's own number.
 */
export const DISCOUNT_CASES: [string, string, string | null, string | null][] = [
  ['15%', '85', '100 CUP', '-15%'],
  ['33%', '100', '149 CUP', '-33%'],
  ['12.5%', '85', null, '-12.5%'],
  ['0%', '85', null, null],
  ['100%', '85', null, '-100%'],
];

import { discountPercent, parseDecimal, safeNumber } from '@/lib/decimal';

describe('parseDecimal', () => {
  it.each<[unknown, number | null]>([
    ['7,5', 7.5],
    ['7.5', 7.5],
    // A point is a decimal mark too, never a thousands separator.
    ['1.500', 1.5],
    ['1,250', 1.25],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['-1', -1],
    ['12.50 CUP', 12.5],
    [' 40 ', 40],
    [',5', 0.5],
    ['3.', 3],
    ['1.2.3', null],
    ['1.250,50', null],
    ['-', null],
    ['5-3', null],
    [250, 250],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %j', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });

  it('gives the fallback through safeNumber only where no number is found', () => {
    expect(safeNumber('abc', 1)).toBe(1);
    expect(safeNumber('', 1)).toBe(1);
    expect(safeNumber('0', 1)).toBe(0);
    expect(safeNumber('7,5', 1)).toBe(7.5);
  });
});

describe('discountPercent', () => {
  it.each<[unknown, unknown, number]>([
    ['100', '80', 20],
    ['7,5', '6', 20],
    ['1500', '1200', 20],
    ['8', '7', 13],
    ['1000', '999', 0],
    ['', '80', 0],
    ['0', '80', 0],
    ['abc', '80', 0],
    ['100', '0', 0],
    ['100', '100', 0],
    ['100', '120', 0],
  ])('price %j with discount %j cuts %d%%', (price, discount, percent) => {
    expect(discountPercent(price, discount)).toBe(percent);
  });
});

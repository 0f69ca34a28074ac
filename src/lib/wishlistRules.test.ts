/*
 * Runs stored wishlist lines through their repair and then through the pricing functions, and
 * checks money text, rounding and the merge key on their own. Each LINES row pairs raw fields with
 * the repaired fields and the five results computed from them, so one row follows a line from
 * storage to its total as text. The first describe skips the repair and hands over bare pricing
 * fields, to show where a bundle stops being one.
 */
import type { WishlistItem } from '@/types/wishlist';

import {
  buildWishlistOfferKey,
  formatOrderMoney,
  getWishlistItemBundleCount,
  getWishlistItemEffectiveUnitPrice,
  getWishlistItemLineTotal,
  getWishlistItemQuantityStep,
  isBundleWishlistItem,
  normalizeWishlistItem,
  roundMoney,
} from './wishlistRules';

/**
 * Holds no price, quantity or pricingType, so a row that omits one of them really tests a missing
 * field. A row's own keys win over these, as with unit 'kg' or the notes '3x250'.
 */
const BASE = {
  id: 'l1',
  productId: 'p1',
  minimarketId: 'm1',
  productTitle: 'Arroz',
  unit: 'u',
  minimarketName: 'La Esquina',
  minimarketWhatsapp: null,
  notes: null,
  createdAt: '2026-01-01T00:00:00.000Z',
};

describe('bundle lines and their quantity step', () => {
  // The bundle price needs only to be finite, so 0 and -5 still make a bundle, but the size must
  // be finite and above 0. Size 0, an infinite size, a null price or the type 'unit' all fall back
  // to a step of 1.
  it.each([
    [{ pricingType: 'bundle', bundleQuantity: 3, bundlePriceSnapshot: 250 }, true, 3],
    [{ pricingType: 'bundle', bundleQuantity: 3, bundlePriceSnapshot: 0 }, true, 3],
    [{ pricingType: 'bundle', bundleQuantity: 3, bundlePriceSnapshot: -5 }, true, 3],
    [{ pricingType: 'bundle', bundleQuantity: 0, bundlePriceSnapshot: 250 }, false, 1],
    [{ pricingType: 'bundle', bundleQuantity: 3, bundlePriceSnapshot: null }, false, 1],
    [{ pricingType: 'bundle', bundleQuantity: Infinity, bundlePriceSnapshot: 250 }, false, 1],
    [{ pricingType: 'unit', bundleQuantity: 3, bundlePriceSnapshot: 250 }, false, 1],
  ] as const)('%j is a bundle line: %s, step %d', (line, bundle, step) => {
    expect(isBundleWishlistItem(line)).toBe(bundle);
    expect(getWishlistItemQuantityStep(line)).toBe(step);
  });
});

/**
 * The picked fields are compared with the repaired line itself; the added ones are what the
 * pricing functions return for it.
 */
type Expected = Pick<
  WishlistItem,
  'pricingType' | 'quantity' | 'priceSnapshot' | 'bundleQuantity' | 'bundlePriceSnapshot'
> & {
  step: number;
  /**
   * Null on a unit line, which tells it apart from a bundle line holding one bundle.
   */
  bundles: number | null;
  total: number;
  /**
   * Not rounded: 6 units in two bundles at 250 give 500 / 6, and the line's own priceSnapshot of
   * 90 plays no part.
   */
  unitPrice: number | null;
  totalText: string;
};

// Each stored line through the repair of a read, then the pricing rules the screens use.
const LINES: [string, Record<string, unknown>, Expected][] = [
  [
    'a unit line',
    { pricingType: 'unit', priceSnapshot: 12.5, quantity: 2 },
    {
      pricingType: 'unit',
      quantity: 2,
      priceSnapshot: 12.5,
      bundleQuantity: null,
      bundlePriceSnapshot: null,
      step: 1,
      bundles: null,
      total: 25,
      unitPrice: 12.5,
      totalText: '25',
    },
  ],
  [
    'a unit line of 1,5 kg at 100',
    { pricingType: 'unit', priceSnapshot: 100, quantity: 1.5, unit: 'kg' },
    {
      pricingType: 'unit',
      quantity: 1.5,
      priceSnapshot: 100,
      bundleQuantity: null,
      bundlePriceSnapshot: null,
      step: 1,
      bundles: null,
      total: 150,
      unitPrice: 100,
      totalText: '150',
    },
  ],
  [
    'a bundle of 3 for 250 stored with 4 units',
    {
      pricingType: 'bundle',
      priceSnapshot: 90,
      bundleQuantity: 3,
      bundlePriceSnapshot: 250,
      quantity: 4,
    },
    {
      pricingType: 'bundle',
      quantity: 6,
      priceSnapshot: 90,
      bundleQuantity: 3,
      bundlePriceSnapshot: 250,
      step: 3,
      bundles: 2,
      total: 500,
      unitPrice: 500 / 6,
      totalText: '500',
    },
  ],
  [
    'an older promotion line: the pack price with the pack size as quantity',
    { priceSnapshot: 250, quantity: 3, notes: '3x250' },
    {
      pricingType: 'bundle',
      quantity: 3,
      priceSnapshot: 250 / 3,
      bundleQuantity: 3,
      bundlePriceSnapshot: 250,
      step: 3,
      bundles: 1,
      total: 250,
      unitPrice: 250 / 3,
      totalText: '250',
    },
  ],
  [
    'an older line of quantity 1 with notes',
    { priceSnapshot: 250, quantity: 1, notes: '3x250' },
    {
      pricingType: 'unit',
      quantity: 1,
      priceSnapshot: 250,
      bundleQuantity: null,
      bundlePriceSnapshot: null,
      step: 1,
      bundles: null,
      total: 250,
      unitPrice: 250,
      totalText: '250',
    },
  ],
  [
    'an older line without notes',
    { priceSnapshot: 250, quantity: 3 },
    {
      pricingType: 'unit',
      quantity: 3,
      priceSnapshot: 250,
      bundleQuantity: null,
      bundlePriceSnapshot: null,
      step: 1,
      bundles: null,
      total: 750,
      unitPrice: 250,
      totalText: '750',
    },
  ],
  [
    'a "bundle" with bundleQuantity 0',
    {
      pricingType: 'bundle',
      priceSnapshot: 10,
      bundleQuantity: 0,
      bundlePriceSnapshot: 25,
      quantity: 2,
    },
    {
      pricingType: 'unit',
      quantity: 2,
      priceSnapshot: 10,
      bundleQuantity: null,
      bundlePriceSnapshot: null,
      step: 1,
      bundles: null,
      total: 20,
      unitPrice: 10,
      totalText: '20',
    },
  ],
  [
    'a broken line: quantity 0.5, price as text',
    { pricingType: 'unit', priceSnapshot: '12', quantity: 0.5 },
    {
      pricingType: 'unit',
      quantity: 1,
      priceSnapshot: null,
      bundleQuantity: null,
      bundlePriceSnapshot: null,
      step: 1,
      bundles: null,
      total: 0,
      unitPrice: null,
      totalText: '0',
    },
  ],
  [
    'a broken line: no quantity',
    { pricingType: 'unit', priceSnapshot: 3.75 },
    {
      pricingType: 'unit',
      quantity: 1,
      priceSnapshot: 3.75,
      bundleQuantity: null,
      bundlePriceSnapshot: null,
      step: 1,
      bundles: null,
      total: 3.75,
      unitPrice: 3.75,
      totalText: '3,75',
    },
  ],
  [
    'a broken line: quantity 0',
    { pricingType: 'unit', priceSnapshot: 1.005, quantity: 0 },
    {
      pricingType: 'unit',
      quantity: 1,
      priceSnapshot: 1.005,
      bundleQuantity: null,
      bundlePriceSnapshot: null,
      step: 1,
      bundles: null,
      // 1.005 × 100 is just below 100.5.
      total: 1,
      unitPrice: 1.005,
      totalText: '1',
    },
  ],
];

describe('stored lines through repair and pricing', () => {
  it.each(LINES)('%s', (_name, stored, expected) => {
    // Quantity is first raised to at least 1, then rounded up to whole bundles: 4 units in bundles
    // of 3 become ceil(4 / 3) × 3 = 6. A line without a type, but with notes, a price above 0 and
    // a quantity above 1, becomes a bundle: 250 with quantity 3 is read as one pack for 250, not 3
    // × 250 = 750.
    const line = normalizeWishlistItem({ ...BASE, ...stored });
    const { step, bundles, total, unitPrice, totalText, ...fields } = expected;
    expect(line).toMatchObject(fields);
    expect(getWishlistItemQuantityStep(line)).toBe(step);
    expect(getWishlistItemBundleCount(line)).toBe(bundles);
    expect(getWishlistItemLineTotal(line)).toBe(total);
    // Exact equality holds because the row writes the same division as the code, such as 250 / 3.
    expect(getWishlistItemEffectiveUnitPrice(line)).toBe(unitPrice);
    expect(formatOrderMoney(getWishlistItemLineTotal(line))).toBe(totalText);
  });

  it('keeps the fields it does not repair, and nulls a missing number or notes', () => {
    // Undefined overrides the nulls of BASE in the spread, so the nulls expected below can only
    // come from the repair.
    const line = normalizeWishlistItem({
      ...BASE,
      notes: undefined,
      minimarketWhatsapp: undefined,
    });
    expect(line).toMatchObject({
      id: 'l1',
      productTitle: 'Arroz',
      notes: null,
      minimarketWhatsapp: null,
    });
  });
});

describe('formatOrderMoney', () => {
  // A value within 0.000001 of a whole number prints without cents, so 2.0000004 gives 2. 0.999999
  // falls just outside and takes the two-decimal format, which rounds it to 1,00. Spanish grouping
  // puts a dot in 12.345,68 but none in the four-digit 1000. Anything that is not a finite number
  // counts as 0.
  it.each([
    [12.5, '12,50'],
    [250, '250'],
    [2.0000004, '2'],
    [0.999999, '1,00'],
    [0.1 + 0.1 + 0.1, '0,30'],
    [12345.678, '12.345,68'],
    [1000, '1000'],
    [undefined, '0'],
    ['12', '0'],
    [NaN, '0'],
  ])('%p → %s', (amount, text) => {
    expect(formatOrderMoney(amount)).toBe(text);
  });
});

describe('roundMoney and the offer key', () => {
  it('rounds halves up to cents without decimal correction', () => {
    // 0.125 × 100 is exactly 12.5, which Math.round takes up to 13.
    expect(roundMoney(0.125)).toBe(0.13);
    expect(roundMoney(1.005)).toBe(1);
    expect(roundMoney(0.1 + 0.2)).toBe(0.3);
  });

  // Absent values leave their places empty but keep the separators, so a size cannot be taken for
  // a price. Notes are trimmed; numbers go in as they are.
  it.each([
    [{ pricingType: 'unit' as const }, 'unit|||'],
    [
      {
        pricingType: 'bundle' as const,
        notes: '  3x250 ',
        bundleQuantity: 3,
        bundlePriceSnapshot: 250,
      },
      'bundle|3x250|3|250',
    ],
    [
      {
        pricingType: 'bundle' as const,
        notes: null,
        bundleQuantity: 0.5,
        bundlePriceSnapshot: 1.25,
      },
      'bundle||0.5|1.25',
    ],
  ])('%j → %s', (offer, key) => {
    expect(buildWishlistOfferKey(offer)).toBe(key);
  });
});

/*
 * Checks the pure rules behind the offer sheet, without rendering anything. A draft starts in
 * openDraft, is changed by choosePreset or switchKind, and is judged by offerRefusal before
 * offerResult reduces it to one kind of offer. The tables pin down how prices typed with commas,
 * blanks or no digits are read, and how totals and percentages are rounded.
 */
import {
  choosePreset,
  discountHints,
  OFFER_PRESETS,
  offerRefusal,
  offerResult,
  openDraft,
  switchKind,
} from '@/components/catalog/offerSheetState';

/**
 * The non-null assertion is only for the compiler; a label missing from OFFER_PRESETS gives
 * undefined, and choosePreset would then throw on it.
 */
const preset = (label: string) => OFFER_PRESETS.find((p) => p.label === label)!;

describe('opening', () => {
  // A promotion text or quantity wins over a discount when the mode is chosen. Only a quantity
  // without a preset label gives custom, so the label "Combo" with no quantity stays ratio.
  it.each([
    ['nothing', {}, 'rebaja', 'ratio'],
    [
      'a preset promotion',
      { promoText: '3x2', promoQuantity: '3', promoPrice: '9' },
      'promo',
      'ratio',
    ],
    ['a fixed quantity', { promoQuantity: '5' }, 'promo', 'custom'],
    ['a label of its own', { promoText: 'Combo' }, 'promo', 'ratio'],
    ['a discount and a promotion', { discountPrice: '80', promoText: '2x1' }, 'promo', 'ratio'],
    ['a discount', { discountPrice: '80' }, 'rebaja', 'ratio'],
  ])('with %s opens in mode %s, kind %s', (_name, current, mode, kind) => {
    expect(openDraft(current)).toMatchObject({ mode, kind });
  });
});

describe('presets', () => {
  // The total is the paid units times the price, rounded to cents: 4x3 over 10.25 is 3 × 10.25 =
  // 30.75, and over 0.335 it is 1.005, which must round up to 1.01. A price that is zero, empty or
  // no number leaves the total blank but still fills the quantity.
  it.each([
    ['2x1', '1500', '2', '1500'],
    ['3x2', '1500', '3', '3000'],
    ['4x3', '1500', '4', '4500'],
    ['4x3', '10.25', '4', '30.75'],
    ['2x1', '7,5', '2', '7.5'],
    ['3x2', '0,35', '3', '0.7'],
    ['4x3', '0.335', '4', '1.01'],
    // A comma before exactly three digits groups thousands.
    ['2x1', '1,250', '2', '1250'],
    ['3x2', '0', '3', ''],
    ['2x1', '', '2', ''],
    ['4x3', 'abc', '4', ''],
  ])('%s over the price %j gives %s units for %j', (label, price, quantity, total) => {
    // The draft begins with a discount of 90, so the empty discountPrice expected below proves
    // that the preset dropped it.
    const draft = choosePreset(
      { ...openDraft({ discountPrice: '90' }), mode: 'promo' },
      preset(label),
      price,
    );
    expect(draft).toMatchObject({
      promoText: label,
      promoQuantity: quantity,
      promoPrice: total,
      discountPrice: '',
    });
  });

  it('switching the kind empties the promotion but keeps the discount', () => {
    const chosen = choosePreset(openDraft(), preset('2x1'), '10');
    const withDiscount = { ...chosen, discountPrice: '8' };
    // The chosen draft is already of kind ratio, so the second pass covers switching to the same
    // kind, which must clear the promotion too.
    for (const kind of ['custom', 'ratio'] as const) {
      expect(switchKind(withDiscount, kind)).toMatchObject({
        kind,
        promoText: '',
        promoQuantity: '',
        promoPrice: '',
        discountPrice: '8',
      });
    }
  });
});

describe('discount lines', () => {
  // Percentages are rounded to whole numbers: 8 to 7 saves 12.5% and shows 13%, while 1000 to 999
  // saves 0.1%, rounds to 0 and shows no line. A base of 0 gives neither text, and "1,200" is read
  // as 1200, hence above 950.
  it.each([
    ['1500', '1200', null, '¡Ahorro del 20% para el cliente!'],
    ['8', '7', null, '¡Ahorro del 13% para el cliente!'],
    ['1000', '999', null, null],
    ['1500', '1500', 'El precio de rebaja debe ser menor al precio base (1500 CUP)', null],
    ['1500', '1600', 'El precio de rebaja debe ser menor al precio base (1500 CUP)', null],
    ['0', '50', null, null],
    ['12,5', '10', null, '¡Ahorro del 20% para el cliente!'],
    ['950', '1,200', 'El precio de rebaja debe ser menor al precio base (950 CUP)', null],
    ['1,500', '1,200', null, '¡Ahorro del 20% para el cliente!'],
  ])('price %j with discount %j', (price, discount, warning, saving) => {
    expect(discountHints(price, discount)).toEqual({ warning, saving });
  });
});

describe('Aplicar', () => {
  it('hands over only the kind of offer of the mode, trimmed', () => {
    const promo = choosePreset(
      { ...openDraft({ discountPrice: '8' }), mode: 'promo' },
      preset('3x2'),
      '4',
    );
    // The promotion total is 2 × 4 = 8.
    expect(offerResult(promo)).toEqual({
      discountPrice: '',
      promoText: '3x2',
      promoQuantity: '3',
      promoPrice: '8',
    });
    // The draft still holds the 3x2 fields here; changing the mode alone must be enough to leave
    // them out of the result.
    expect(offerResult({ ...promo, mode: 'rebaja', discountPrice: ' 7 ' })).toEqual({
      discountPrice: '7',
      promoText: '',
      promoQuantity: '',
      promoPrice: '',
    });
  });

  // Each refusal is matched by a fragment of its message, which tells a discount that is too high
  // apart from text that is no amount.
  it.each([
    [
      'a discount at the price',
      'rebaja',
      { discountPrice: '1500' },
      '1500',
      /menor al precio base/,
    ],
    [
      'a discount above the price',
      'rebaja',
      { discountPrice: '1600' },
      '1500',
      /menor al precio base/,
    ],
    [
      'a discount that is no number',
      'rebaja',
      { discountPrice: 'diez' },
      '1500',
      /solo con números/,
    ],
    ['a negative discount', 'rebaja', { discountPrice: '-5' }, '1500', /solo con números/],
    [
      'a promotion total that is no number',
      'promo',
      { promoQuantity: '3', promoPrice: 'x' },
      '10',
      /solo con números/,
    ],
  ])('refuses %s', (_name, mode, fields, price, message) => {
    expect(offerRefusal({ ...openDraft(fields), mode: mode as 'rebaja' | 'promo' }, price)).toMatch(
      message,
    );
  });

  // An empty price counts as a base of 0, and the comparison with the base is skipped then, so a
  // discount of 50 passes. A blank discount is accepted because applying it is how an offer gets
  // removed.
  it.each([
    ['a discount below the price', { discountPrice: '1200' }, '1500'],
    ['any discount over no price', { discountPrice: '50' }, ''],
    ['nothing (removes the offer)', {}, '1500'],
  ])('accepts %s', (_name, fields, price) => {
    expect(offerRefusal({ ...openDraft(fields), mode: 'rebaja' }, price)).toBeNull();
  });
});

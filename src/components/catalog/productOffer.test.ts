/*
 * Checks the short offer label of a product card as a table of products and expected texts. A
 * discount gives a rounded percentage, even "−0%" when no real saving can be computed; a promotion
 * gives a fixed word.
 */
import { offerLabel } from '@/components/catalog/productOffer';

describe('offerLabel', () => {
  // 8 to 7 is 12.5%, shown as 13%. A promoPrice alone is no offer.
  it.each([
    [{ price: '100', discountPrice: '80' }, '\u221220%'],
    [{ price: '7,5', discountPrice: '6' }, '\u221220%'],
    [{ price: '8', discountPrice: '7' }, '\u221213%'],
    [{ price: '', discountPrice: '80' }, '\u22120%'],
    [{ price: '0', discountPrice: '80' }, '\u22120%'],
    [{ price: 'abc', discountPrice: '80' }, '\u22120%'],
    [{ price: '100', discountPrice: '0' }, '\u22120%'],
    [{ price: '100', discountPrice: '100' }, '\u22120%'],
    [{ price: '100', discountPrice: '150' }, '\u22120%'],
    [{ price: '100', promoText: '2x1' }, 'Promo'],
    [{ price: '100', promoQuantity: '3' }, 'Promo'],
    [{ price: '100', promoPrice: '250' }, null],
    [{ price: '100' }, null],
  ])('%j shows %j', (product, label) => {
    expect(offerLabel(product)).toBe(label);
  });
});

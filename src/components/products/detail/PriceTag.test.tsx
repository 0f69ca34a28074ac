/*
 * Checks the price tag through its rendered text: the amount to pay, the struck earlier price and
 * the badge. The shared discount table gives the expected texts, with an empty expectation meaning
 * that the element must be absent.
 */
import { render, screen } from '@testing-library/react-native';

import { DISCOUNT_CASES } from '@/test/discountCases';

import { PriceTag } from './PriceTag';

describe('PriceTag', () => {
  it.each(DISCOUNT_CASES)(
    'discount %s on %s: struck %p, badge %p',
    (discount, price, before, badge) => {
      render(<PriceTag price={price} discount={discount} size="lg" />);
      expect(screen.getByTestId('price-tag-price')).toHaveTextContent(`${price} CUP`);
      if (before) expect(screen.getByTestId('price-tag-before')).toHaveTextContent(before);
      else expect(screen.queryByTestId('price-tag-before')).toBeNull();
      if (badge) expect(screen.getByText(badge)).toBeTruthy();
      else expect(screen.queryByText(/%$/)).toBeNull();
    },
  );

  // 12.90 / 0.82 is about 15.73, shown as 16, while the price to pay keeps its trailing zero.
  it('keeps the price text as given: 12.90 with 18% shows 16 struck over 12.90', () => {
    render(<PriceTag price="12.90" discount="18%" />);
    expect(screen.getByTestId('price-tag-before')).toHaveTextContent('16 CUP');
    expect(screen.getByTestId('price-tag-price')).toHaveTextContent('12.90 CUP');
  });

  it.each([[''], [0], ['abc'], [null]])('a price of %p shows as 0', (price) => {
    render(<PriceTag price={price} />);
    expect(screen.getByTestId('price-tag-price')).toHaveTextContent('0 CUP');
  });

  it('shows the promo badge only without a discount', () => {
    render(<PriceTag price="5" promo="2x1" />);
    expect(screen.getByText('2x1')).toBeTruthy();
    // The promo prop stays set in the rerender, so its badge can only vanish because the discount
    // took its place.
    screen.rerender(<PriceTag price="5" promo="2x1" discount="10%" />);
    expect(screen.queryByText('2x1')).toBeNull();
    expect(screen.getByText('-10%')).toBeTruthy();
  });
});

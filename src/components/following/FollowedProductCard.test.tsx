/*
 * Renders the card of a followed product and checks the texts derived from its price, its discount
 * and the price at follow time, then its accessibility labels and its two actions. The clock is
 * frozen before each test because the card words its dates relative to now. The price table
 * expects the previous price to be worked out from the current price and the cut, and the change
 * line to come from the price at follow time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { freezeClock } from '@/test/freezeClock';
import { loadIconFonts } from '@/test/iconFonts';
import { testProduct } from '@/test/productFixtures';
import type { Product } from '@/types/product';

import { FollowedProductCard } from './FollowedProductCard';

/**
 * Months count from 0 in Date.UTC, so this is 10 June 2026 at 12:00 UTC.
 */
const NOW = Date.UTC(2026, 5, 10, 12, 0);

/**
 * Fixed dates are filled in so that a test names only what it is about. The product's fields are
 * spread last, so even an explicit undefined replaces the default updatedAt.
 */
function renderCard(
  product: Partial<Product>,
  initialPrice: number | null,
  extra: { followedAt?: string | null; isRemoving?: boolean } = {},
) {
  const onOpen = jest.fn();
  const onUnfollow = jest.fn();
  render(
    <FollowedProductCard
      product={testProduct({ updatedAt: '2026-06-09T10:00:00Z', ...product })}
      followedAt={extra.followedAt === undefined ? '2026-06-03T12:00:00Z' : extra.followedAt}
      initialPrice={initialPrice}
      isRemoving={extra.isRemoving}
      onOpen={onOpen}
      onUnfollow={onUnfollow}
    />,
  );
  return { onOpen, onUnfollow };
}

/** The text shown under a test id, or that nothing is shown there. */
function expectShown(testID: string, text: string | null) {
  // A null expectation means the element itself must be absent, not merely empty. The exact option
  // makes a partial match fail.
  if (text === null) expect(screen.queryByTestId(testID)).toBeNull();
  else expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: true });
}

beforeAll(() => loadIconFonts());
beforeEach(() => freezeClock(NOW));
// Restores the real timers, so the frozen clock doesn't outlive its test.
afterEach(() => jest.useRealTimers());

describe('FollowedProductCard price texts', () => {
  type Case = [
    name: string,
    product: Partial<Product>,
    initialPrice: number | null,
    shown: { price: string; before: string | null; cut: string | null; change: string | null },
  ];
  // The price before the cut is price / (1 - cut): 12.90 / 0.82 is 15.73 and 85 / 0.85 is 100.00.
  // The change is measured against the follow price instead: 15.5 - 12.9 = 2.60. In floating point
  // 0.1 + 0.2 is slightly above 0.3, so that row still counts as a drop although it prints as
  // 0.00. Cuts of 0% or of 100% and more give no earlier price.
  it.each<Case>([
    [
      'a cut and a lower price than at follow time',
      { price: '12.90', discount: '18%' },
      15.5,
      {
        price: '12.9 CUP',
        before: '15.73 CUP',
        cut: '18% de descuento',
        change: 'Bajó 2.60 CUP desde que lo sigues',
      },
    ],
    [
      'a higher price than at follow time',
      { price: '13.25' },
      12.5,
      { price: '13.25 CUP', before: null, cut: null, change: 'Subió 0.75 CUP desde que lo sigues' },
    ],
    [
      'the same price as at follow time',
      { price: '85' },
      85,
      { price: '85 CUP', before: null, cut: null, change: null },
    ],
    [
      'no price at follow time',
      { price: '85', discount: '15%' },
      null,
      { price: '85 CUP', before: '100.00 CUP', cut: '15% de descuento', change: null },
    ],
    [
      'a difference too small to show still gives a line',
      { price: '0.3' },
      0.1 + 0.2,
      { price: '0.3 CUP', before: null, cut: null, change: 'Bajó 0.00 CUP desde que lo sigues' },
    ],
    [
      'a blank price',
      { price: '  ', discount: '18%' },
      10,
      { price: 'Precio no disponible', before: null, cut: null, change: null },
    ],
    [
      'a negative price',
      { price: '-4', discount: '18%' },
      10,
      { price: 'Precio no disponible', before: null, cut: null, change: null },
    ],
    [
      'a price of 0 with a cut',
      { price: '0', discount: '20%' },
      null,
      { price: '0 CUP', before: null, cut: null, change: null },
    ],
    [
      'a cut of 100%',
      { price: '40', discount: '100%' },
      null,
      { price: '40 CUP', before: null, cut: null, change: null },
    ],
    [
      'a cut of 0%',
      { price: '40', discount: '0%' },
      null,
      { price: '40 CUP', before: null, cut: null, change: null },
    ],
    [
      'a cut without digits',
      { price: '40', discount: 'oferta' },
      null,
      { price: '40 CUP', before: null, cut: null, change: null },
    ],
    [
      'a cut of 12.5% reads as 125',
      { price: '40', discount: '12.5%' },
      null,
      { price: '40 CUP', before: null, cut: null, change: null },
    ],
  ])('%s', (_name, product, initialPrice, shown) => {
    renderCard(product, initialPrice);
    expectShown('followed-price', shown.price);
    expectShown('followed-price-before', shown.before);
    expectShown('followed-price-cut', shown.cut);
    expectShown('followed-price-change', shown.change);
  });
});

describe('FollowedProductCard', () => {
  it('names the product, shop and price for assistive technology, and opens it', () => {
    const { onOpen } = renderCard({ price: '12.90' }, null);
    // The accessible name joins product, shop and the price as displayed, so "12.90" is announced
    // as 12.9.
    fireEvent.press(screen.getByRole('button', { name: 'Arroz blanco, Mercadito Uno, 12.9 CUP' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The default update falls on 9 June, the day before the frozen clock, and the default follow
    // date is exactly seven days before it, hence one week.
    expect(screen.getByText('Precio actualizado ayer')).toBeTruthy();
    expect(screen.getByText('Siguiendo desde hace 1 sem.')).toBeTruthy();
  });

  it('without dates: no price date and no follow date', () => {
    // followedAt is null rather than left out, because renderCard replaces undefined with its
    // default date.
    renderCard({ price: '', updatedAt: undefined }, null, { followedAt: null });
    expect(
      screen.getByRole('button', { name: 'Arroz blanco, Mercadito Uno, precio no disponible' }),
    ).toBeTruthy();
    expect(screen.getByText('Fecha de precio no disponible')).toBeTruthy();
    expect(screen.queryByText(/^Siguiendo desde/)).toBeNull();
  });

  it('the unfollow button runs once, and is busy and disabled while removing', () => {
    const { onUnfollow } = renderCard({}, null);
    fireEvent.press(screen.getByLabelText('Dejar de seguir el precio de Arroz blanco'));
    expect(onUnfollow).toHaveBeenCalledTimes(1);
    // Removes the first card, so the next render starts without it and the label query can't meet
    // two buttons.
    screen.unmount();

    const removing = renderCard({}, null, { isRemoving: true });
    const button = screen.getByLabelText('Dejar de seguir el precio de Arroz blanco');
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // Pressing anyway shows that the disabled state really blocks the callback and isn't only
    // announced.
    fireEvent.press(button);
    expect(removing.onUnfollow).not.toHaveBeenCalled();
  });
});

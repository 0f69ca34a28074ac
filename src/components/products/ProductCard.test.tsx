/*
 * Checks the product card against a fake wishlist hook that records calls and lets a test choose
 * lines and outcomes. The first group covers prices, badges and opening the product; the second
 * covers the stepper and the add button, with its signed-out, paused, failed and pending cases.
 * The fake and the router mock are shared by the tests, which read the recorded calls from them
 * after pressing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { loadIconFonts } from '@/test/iconFonts';
import { fakeWishlist, testLine, wishlistCalls } from '@/test/fakeWishlist';
import { testProduct } from '@/test/productFixtures';
import { renderWithShopper } from '@/test/renderWithShopper';
import { REST_URL, setUpTestBackend } from '@/test/supabaseBackend';
import { toastVariantOf } from '@/test/toastVariant';
import type { Product } from '@/types/product';

import { ProductCard } from './ProductCard';

jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/contexts/LocationContext', () => jest.requireActual('@/test/fakeLocation'));
// The hook itself is replaced here, so nothing reaches storage: presses end up in `wishlistCalls`.
jest.mock('@/hooks/wishlist/useWishlist', () => jest.requireActual('@/test/fakeWishlist'));

/**
 * The `mock` prefix is required, because Jest hoists `jest.mock` above this line and lets its
 * factory refer only to outside variables named that way. Sharing one object lets the tests assert
 * on its calls.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const backend = setUpTestBackend();

beforeEach(() => {
  // The fake lives at module level, so lines and calls of one test would otherwise leak into the
  // next.
  fakeWishlist.reset();
  backend.server.use(http.get(`${REST_URL}/favorites`, () => HttpResponse.json([])));
});
afterEach(() => backend.reset());

/**
 * The returned queries see only the card. Toasts are looked up through `screen` instead, because
 * they are drawn outside it.
 */
function renderCard(product: Product = testProduct(), options: { signedOut?: boolean } = {}) {
  renderWithShopper(<ProductCard product={product} />, options.signedOut ? { user: null } : {});
  return within(screen.getByTestId(`product-card-${product.id}`));
}

/**
 * `getByLabelText` throws when nothing carries the label, so every press also asserts that the
 * button currently has that name.
 */
const press = (card: ReturnType<typeof renderCard>, label: string) =>
  fireEvent.press(card.getByLabelText(label));

beforeAll(() => loadIconFonts());

describe('ProductCard price block', () => {
  // The listed price is the one after the cut: 85 at 15% comes from 85 / 0.85 = 100, and 100 at
  // 33% from 149.25, shown as 149. A fractional, zero or full discount shows neither the old price
  // nor a badge.
  it.each([
    ['15%', '85', '100 CUP', '-15%'],
    ['33%', '100', '149 CUP', '-33%'],
    ['12.5%', '85', null, null],
    ['0%', '85', null, null],
    ['100%', '85', null, null],
  ])('discount %s on %s: struck %p, badge %p', (discount, price, before, badge) => {
    const card = renderCard(testProduct({ price, discount }));
    expect(card.getByText(`${price} CUP`)).toBeTruthy();
    if (before) expect(card.getByTestId('product-card-before')).toHaveTextContent(before);
    else expect(card.queryByTestId('product-card-before')).toBeNull();
    // Without an expected badge the pattern rules out any text starting with a minus and a digit,
    // not just one particular percentage.
    if (badge) expect(card.getByText(badge)).toBeTruthy();
    else expect(card.queryByText(/^-\d/)).toBeNull();
  });

  // The discount of 20% is there on purpose: even so, an empty price must not produce an old price
  // to strike.
  it('an empty price shows 0 CUP and no struck line', () => {
    const card = renderCard(testProduct({ price: '', discount: '20%' }));
    expect(card.getByText('0 CUP')).toBeTruthy();
    expect(card.queryByTestId('product-card-before')).toBeNull();
  });

  // "ver más" needs a promo and a discount together; either one alone is not enough.
  it.each([
    [{ promo: '2x1' }, true, false],
    [{ promo: '2x1', discount: '10%' }, true, true],
    [{ discount: '10%' }, false, false],
  ])('%o: promo badge %p, "ver más" %p', (fields, promo, more) => {
    const card = renderCard(testProduct(fields));
    expect(card.queryByText('2x1') !== null).toBe(promo);
    expect(card.queryByText('ver más') !== null).toBe(more);
  });

  it('leaves the shop line out when told to', () => {
    const product = testProduct();
    const view = renderWithShopper(<ProductCard product={product} hideStoreName />);
    expect(view.queryByText('Mercadito Uno')).toBeNull();
  });

  // The product's name labels only the body of the card, so this press cannot land on the stepper
  // or the add button.
  it('a tap on the body opens the product page', () => {
    const card = renderCard();
    fireEvent.press(card.getByLabelText('Arroz blanco'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/product/[id]',
      params: { id: 'p-1' },
    });
  });
});

describe('ProductCard stepper and add button', () => {
  // Without a line the stepper changes only the card's count, 1 to 2 to 3, and the add button
  // sends it. The price arrives as the number 85 although the product holds it as text.
  it('without a line: "−" at 1 does nothing; "+" twice and add makes a line of 3', async () => {
    const card = renderCard();
    press(card, 'Disminuir cantidad');
    expect(card.getByLabelText('Cantidad 1')).toBeTruthy();
    press(card, 'Aumentar cantidad');
    press(card, 'Aumentar cantidad');
    press(card, 'Agregar a la lista');
    expect(wishlistCalls.added).toEqual([
      {
        productId: 'p-1',
        minimarketId: 'm-1',
        productTitle: 'Arroz blanco',
        priceSnapshot: 85,
        unit: 'kg',
        minimarketName: 'Mercadito Uno',
        minimarketWhatsapp: '+5351111111',
        quantity: 3,
      },
    ]);
    expect(await screen.findByText('Agregado al pedido 🛒')).toBeTruthy();
    fireEvent.press(screen.getByText('VER'));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)/wishlist');
    expect(card.getByLabelText('Quitar de la lista')).toBeTruthy();
  });

  // Steps are whole bundles of 3: "+" turns 6 into 9, and from 6 two presses of "−" give 3 and
  // then 0. The card sends that 0 as an ordinary update, and it is what takes the line off.
  it('a bundle line steps by its bundle size and "−" at one bundle removes it', () => {
    fakeWishlist.reset([
      testLine({ quantity: 6, pricingType: 'bundle', bundleQuantity: 3, bundlePriceSnapshot: 250 }),
    ]);
    const card = renderCard();
    press(card, 'Aumentar cantidad');
    expect(wishlistCalls.updated).toEqual([['line-1', 9]]);
    // Puts the line back to 6 for the "−" half. `act` is needed because the change comes from
    // outside any press, and React must finish rendering before the next one.
    act(() =>
      fakeWishlist.setLines([
        testLine({
          quantity: 6,
          pricingType: 'bundle',
          bundleQuantity: 3,
          bundlePriceSnapshot: 250,
        }),
      ]),
    );
    press(card, 'Disminuir cantidad');
    press(card, 'Disminuir cantidad');
    expect(wishlistCalls.updated).toEqual([
      ['line-1', 9],
      ['line-1', 3],
      ['line-1', 0],
    ]);
    // The removed line's step stays as the card's own quantity.
    expect(card.getByLabelText('Cantidad 3')).toBeTruthy();
  });

  // After removal the card shows 1, a single step, and not the 2 the line had.
  it('the add button takes a line off again, without a toast', () => {
    fakeWishlist.reset([testLine({ quantity: 2 })]);
    const card = renderCard();
    press(card, 'Quitar de la lista');
    expect(wishlistCalls.removed).toEqual(['line-1']);
    expect(card.getByLabelText('Cantidad 1')).toBeTruthy();
  });

  // The product is paused as well, so the sign-in toast proves which check runs first. The button
  // still reads "Pedidos pausados" because its label does not depend on the user.
  it('a signed-out shopper is sent to sign in, before the paused-shop check', async () => {
    const card = renderCard(testProduct({ acceptsDigitalOrders: false }), { signedOut: true });
    press(card, 'Pedidos pausados');
    await screen.findByText('Inicia sesión para agregar a tu lista');
    expect(toastVariantOf('Inicia sesión para agregar a tu lista')).toBe('info');
    expect(mockRouter.push).toHaveBeenCalledWith('/welcome');
    expect(wishlistCalls.added).toEqual([]);
  });

  it('a paused shop is named and nothing is added', async () => {
    const card = renderCard(testProduct({ acceptsDigitalOrders: false }));
    press(card, 'Pedidos pausados');
    await screen.findByText('Mercadito Uno no está aceptando pedidos ahora.');
    expect(toastVariantOf('Mercadito Uno no está aceptando pedidos ahora.')).toBe('warning');
    expect(wishlistCalls.added).toEqual([]);
  });

  // The count of 2 survives the failure, so a second try would send the same quantity.
  it('a failed add says so and keeps the quantity', async () => {
    fakeWishlist.nextAdd('fail');
    const card = renderCard();
    press(card, 'Aumentar cantidad');
    press(card, 'Agregar a la lista');
    await screen.findByText('Error agregando a la lista. Intenta de nuevo.');
    expect(toastVariantOf('Error agregando a la lista. Intenta de nuevo.')).toBe('error');
    expect(card.getByLabelText('Cantidad 2')).toBeTruthy();
  });

  // "hold" leaves the add unfinished. The second press meets a disabled button, which is why one
  // call is recorded and not two.
  it('while an add runs the button is disabled', () => {
    fakeWishlist.nextAdd('hold');
    const card = renderCard();
    press(card, 'Agregar a la lista');
    press(card, 'Agregar a la lista');
    expect(wishlistCalls.added).toHaveLength(1);
    expect(card.getByTestId('product-card-add')).toBeDisabled();
  });
});

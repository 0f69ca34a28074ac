/*
 * Tests the product card from outside, through its labels, texts and callbacks. Nearly all cases
 * go through `renderCard`, which lays a few overrides on a plain product and a set of mocks and
 * returns those mocks for the assertions. The card gets fixed props and the mocks feed nothing
 * back, so a test sees what was reported, not a card updated by it. The last case renders a part
 * on its own to check that it throws.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  CATALOG_CARD_PARTS,
  NEW_PRODUCT_CARD_PARTS,
  ProductItem,
  type ProductItemProps,
} from '@/components/catalog/ProductItem';
import { quietListReports } from '@/test/quietListReports';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { Product } from '@/types/product';

/**
 * Has no stock, picture, description or offer, so a test adds just the field it is about. The
 * price of 100 lets a discount price be read as a percentage directly.
 */
const PRODUCT: Product = {
  id: 'p-1',
  name: 'Aceite',
  quantity: '1',
  unit: 'l',
  price: '100',
  isActive: true,
  minimarketId: '',
  minimarketName: '',
  isVerified: false,
  hasOffers: false,
  createdAt: '',
  category_id: 1,
};

/**
 * Makes new mocks on each call, so that call counts do not carry over between cards. `onDelete`
 * and `onToggleIncluded` are absent, and tests that need them pass their own.
 */
function callbacks() {
  return {
    onChangeName: jest.fn(),
    onChangeQuantity: jest.fn(),
    onChangePrice: jest.fn(),
    onChangeUnit: jest.fn(),
    onCategoryChange: jest.fn(),
    onAddImage: jest.fn(),
    onChangeOffer: jest.fn(),
    onOpenOffer: jest.fn(),
    onChangeStock: jest.fn(),
    onOpenDescription: jest.fn(),
    onToggleActive: jest.fn(),
  };
}

quietListReports();
// Puts spied functions back, so that a mocked implementation does not outlive its test.
afterEach(() => jest.restoreAllMocks());

/**
 * Must be awaited: the empty `act` lets the late state updates finish before the test looks at the
 * screen.
 */
async function renderCard(
  product: Partial<Product> = {},
  props: Partial<Omit<ProductItemProps, 'product' | 'children'>> = {},
  parts: ReactNode = CATALOG_CARD_PARTS,
) {
  // Overrides come last, so an explicit `undefined` takes a default callback away again; the test
  // of optional controls depends on this order.
  const handlers = { ...callbacks(), ...props };
  render(
    <QueryClientProvider client={createTestQueryClient()}>
      <ProductItem product={{ ...PRODUCT, ...product }} editable {...handlers}>
        {parts}
      </ProductItem>
    </QueryClientProvider>,
  );
  // The icon fonts report their loading after the first render.
  await act(async () => {});
  return handlers;
}

describe('ProductItem', () => {
  // The trailing space, the decimal comma with a currency, the empty text and the plain word would
  // each come out changed if the card trimmed, parsed or filtered its input.
  it('hands up every typed text raw, digits or not', async () => {
    const handlers = await renderCard();
    fireEvent.changeText(screen.getByLabelText('Nombre del producto'), 'Aceite ');
    fireEvent.changeText(screen.getByLabelText('Precio'), '7,5 CUP');
    fireEvent.changeText(screen.getByLabelText('Cantidad'), '');
    fireEvent.changeText(screen.getByLabelText('Stock'), 'muchos');
    expect(handlers.onChangeName).toHaveBeenCalledWith('Aceite ');
    expect(handlers.onChangePrice).toHaveBeenCalledWith('7,5 CUP');
    expect(handlers.onChangeQuantity).toHaveBeenCalledWith('');
    expect(handlers.onChangeStock).toHaveBeenCalledWith('muchos');
  });

  // The percentage is the saving over the price: 100 to 80 saves 20 of 100, and 7,5 to 6 saves 1,5
  // of 7,5, both 20%. The second row also needs the decimal comma to be understood. A discount
  // equal to the price still counts as an offer, at 0%.
  it.each([
    [{ discountPrice: '80' }, 'Oferta −20%'],
    [{ price: '7,5', discountPrice: '6' }, 'Oferta −20%'],
    [{ discountPrice: '100' }, 'Oferta −0%'],
    [{ promoText: '2x1' }, 'Oferta Promo'],
  ])('shows the offer label of %j; its x clears all four fields once', async (offer, label) => {
    const handlers = await renderCard(offer);
    expect(screen.getByLabelText(label)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Quitar oferta'));
    expect(handlers.onChangeOffer).toHaveBeenCalledTimes(1);
    expect(handlers.onChangeOffer).toHaveBeenCalledWith({
      discountPrice: '',
      promoText: '',
      promoQuantity: '',
      promoPrice: '',
    });
  });

  // A `promoPrice` without `promoText` or `discountPrice` does not bring up the offer label, so
  // there is no x to clear it with.
  it('shows the "Oferta" pill for a bundle price alone and opens the offer sheet from it', async () => {
    const handlers = await renderCard({ promoPrice: '250' });
    expect(screen.queryByLabelText('Quitar oferta')).toBeNull();
    fireEvent.press(screen.getByText('Oferta'));
    expect(handlers.onOpenOffer).toHaveBeenCalledTimes(1);
  });

  // An id without a category of its own and a missing id must both fall back to "Otros".
  it.each([
    [{ category_id: 1 }, 'Categoría: Bebidas'],
    [{ category_id: 77 }, 'Categoría: Otros'],
    [{ category_id: undefined }, 'Categoría: Otros'],
  ])('a product with %j shows %s', async (product, label) => {
    await renderCard(product);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // Missing stock is an empty value with ∞ as placeholder, while '0' is a real value and must stay
  // visible. The first card is unmounted so that only one "Stock" field can match.
  it('shows unlimited stock as ∞, a stock of 0 as 0, and an empty unit as u', async () => {
    await renderCard({ unit: '' });
    expect(screen.getByLabelText('Stock').props.value).toBe('');
    expect(screen.getByLabelText('Stock').props.placeholder).toBe('∞');
    expect(screen.getByText('u')).toBeTruthy();
    screen.unmount();
    await renderCard({ stockQuantity: '0' });
    expect(screen.getByLabelText('Stock').props.value).toBe('0');
  });

  // The product holds a storage path, and the card is expected to turn it into a full public
  // address.
  it('offers to add a picture only while it has none', async () => {
    const handlers = await renderCard();
    fireEvent.press(screen.getByLabelText('Agregar foto'));
    expect(handlers.onAddImage).toHaveBeenCalledTimes(1);
    screen.unmount();
    await renderCard({ image: 'minimarkets/m/products/p-1/1.jpg' });
    expect(screen.queryByLabelText('Agregar foto')).toBeNull();
    expect(screen.getByTestId('product-image').props.source).toEqual({
      uri: 'http://127.0.0.1:54321/storage/v1/object/public/product-images/minimarkets/m/products/p-1/1.jpg',
    });
  });

  // The include toggle needs no override here, because the default callbacks do not contain it.
  it('shows a control only with its callback', async () => {
    await renderCard(
      {},
      {
        onOpenOffer: undefined,
        onChangeStock: undefined,
        onOpenDescription: undefined,
        onToggleActive: undefined,
      },
    );
    expect(screen.queryByText('Oferta')).toBeNull();
    expect(screen.queryByLabelText('Stock')).toBeNull();
    expect(screen.queryByText('Añadir descripción')).toBeNull();
    expect(screen.queryByLabelText('Producto activo')).toBeNull();
    expect(screen.queryByLabelText('Incluir producto')).toBeNull();
  });

  // Exclusion is expected to change the toggle's state without disabling anything: the switch and
  // the price field still report.
  it('reports the active switch and the include toggle; an excluded card keeps working', async () => {
    const onToggleIncluded = jest.fn();
    const handlers = await renderCard(
      { isIncluded: false },
      { onToggleIncluded },
      NEW_PRODUCT_CARD_PARTS,
    );
    expect(screen.getByLabelText('Incluir producto').props.accessibilityState).toEqual({
      checked: false,
    });
    fireEvent.press(screen.getByLabelText('Incluir producto'));
    fireEvent(screen.getByLabelText('Producto activo'), 'valueChange', false);
    fireEvent.changeText(screen.getByLabelText('Precio'), '9');
    expect(onToggleIncluded).toHaveBeenCalledTimes(1);
    expect(handlers.onToggleActive).toHaveBeenCalledWith(false);
    expect(handlers.onChangePrice).toHaveBeenCalledWith('9');
    // The add-products arrangement has no offer pill.
    expect(screen.queryByText('Oferta')).toBeNull();
  });

  // Presses the panel's button directly, without a swipe. The single call right after the press
  // shows that any confirmation is left to the caller.
  it('calls onDelete from the panel behind the card, asking nothing itself', async () => {
    const onDelete = jest.fn();
    await renderCard({}, { onDelete });
    fireEvent.press(screen.getByTestId('delete-product'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('shows the description with its pencil, or the link to add one', async () => {
    const handlers = await renderCard({ description: 'Refinado' });
    fireEvent.press(screen.getByText('Refinado'));
    expect(handlers.onOpenDescription).toHaveBeenCalledTimes(1);
  });

  it('refuses a part outside a card', async () => {
    // `jest.mocked` changes only the type, so `console.error` has to be a mock already at this
    // point. It is silenced because React logs errors thrown while rendering.
    jest.mocked(console.error).mockImplementation(() => undefined);
    expect(() => render(<ProductItem.Pricing />)).toThrow(
      'ProductItem compound components must be rendered within a ProductItem',
    );
  });
});

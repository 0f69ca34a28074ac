/*
 * Exercises the product card together with the real list hook and AsyncStorage, replacing only
 * sign-in, location, routing and the favorites request. A single test follows one line from adding
 * through stepping to removal. At each stage it compares what is stored with what the card draws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { WISHLIST_STORAGE_KEY } from '@/services/WishlistService';
import { loadIconFonts } from '@/test/iconFonts';
import { testProduct } from '@/test/productFixtures';
import { renderWithShopper } from '@/test/renderWithShopper';
import { REST_URL, setUpTestBackend } from '@/test/supabaseBackend';
import type { WishlistItem } from '@/types/wishlist';

import { ProductCard } from './ProductCard';

// The real shopping-list hook and storage: the card's lines land where the list tab reads.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/contexts/LocationContext', () => jest.requireActual('@/test/fakeLocation'));
// Each `useRouter` call makes fresh mocks, enough for the card to render but not for asserting on
// navigation.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), navigate: jest.fn() }) }));

const backend = setUpTestBackend();

/**
 * Reads storage directly, past the hook. A key that was never written gives an empty list, just
 * like a list that was emptied.
 */
async function storedLines(): Promise<WishlistItem[]> {
  return JSON.parse((await AsyncStorage.getItem(WISHLIST_STORAGE_KEY)) ?? '[]') as WishlistItem[];
}

beforeAll(() => loadIconFonts());
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.server.use(http.get(`${REST_URL}/favorites`, () => HttpResponse.json([])));
});
afterEach(() => backend.reset());

describe('ProductCard with the real shopping list', () => {
  it('stores the stepped quantity as a unit line, steps it, and takes it off', async () => {
    renderWithShopper(<ProductCard product={testProduct()} />);
    const card = within(screen.getByTestId('product-card-p-1'));
    // The card starts at 1, so two presses make 3. No line exists yet, and the count is only the
    // card's own until the add button is pressed.
    fireEvent.press(card.getByLabelText('Aumentar cantidad'));
    fireEvent.press(card.getByLabelText('Aumentar cantidad'));
    fireEvent.press(card.getByLabelText('Agregar a la lista'));
    expect(await screen.findByText('Agregado al pedido 🛒')).toBeTruthy();
    expect(await storedLines()).toEqual([
      expect.objectContaining({
        productId: 'p-1',
        minimarketId: 'm-1',
        productTitle: 'Arroz blanco',
        priceSnapshot: 85,
        pricingType: 'unit',
        quantity: 3,
      }),
    ]);

    // This wait matters: once the button offers removal the card knows its line, and "+" then
    // changes the stored quantity from 3 to 4 instead of the local count.
    await card.findByLabelText('Quitar de la lista');
    fireEvent.press(card.getByLabelText('Aumentar cantidad'));
    await waitFor(async () => expect((await storedLines())[0]?.quantity).toBe(4));
    // The stored line can be written before the card draws the new count.
    expect(await card.findByLabelText('Cantidad 4')).toBeTruthy();

    fireEvent.press(card.getByLabelText('Quitar de la lista'));
    await waitFor(async () => expect(await storedLines()).toEqual([]));
    expect(await card.findByLabelText('Agregar a la lista')).toBeTruthy();
  });
});

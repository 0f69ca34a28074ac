/*
 * Renders the similar-products strip against a mocked HTTP backend and checks the request it
 * sends, the cards it draws and when it draws nothing. Auth, location, blocked shops and the
 * router are replaced by fakes, and the route is fixed on product p-1. Each test that expects a
 * search first calls `serve`, then renders, then waits for the response or the recorded requests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { DISCOUNT_CASES } from '@/test/discountCases';
import { blockShops } from '@/test/fakeBlockedStores';
import { detailRecord, searchItem } from '@/test/productFixtures';
import { renderWithShopper } from '@/test/renderWithShopper';
import { FUNCTIONS_URL, setUpTestBackend } from '@/test/supabaseBackend';

import { SimilarProducts } from './SimilarProducts';

jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/contexts/LocationContext', () => jest.requireActual('@/test/fakeLocation'));
jest.mock('@/hooks/moderation/useBlockedStores', () =>
  jest.requireActual('@/test/fakeBlockedStores'),
);
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. It is read only
 * when `useRouter` runs during a render, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // The strip takes the product on show from the route, so p-1 is the id it must leave out in
  // these tests.
  useLocalSearchParams: () => ({ id: 'p-1' }),
}));

const backend = setUpTestBackend();
const SEARCH_URL = `${FUNCTIONS_URL}/products-search`;

/**
 * The handler answers the same items whatever the query says, so the query has to be checked
 * through the recorded requests.
 */
function serve(items: ReturnType<typeof searchItem>[]) {
  backend.server.use(
    http.get(SEARCH_URL, () => HttpResponse.json({ products: items, total: items.length })),
  );
}

beforeEach(() => blockShops());
afterEach(() => backend.reset());

describe('SimilarProducts', () => {
  // Eight items come back, p-1 to p-8. Dropping p-1 leaves seven cards, which is why the subtitle
  // counts 7 although the limit is 8.
  it('asks for 8 of the category and nothing else, and leaves out the product on show', async () => {
    serve(
      Array.from({ length: 8 }, (_, i) =>
        searchItem({ id: `p-${i + 1}`, name: `Producto ${i + 1}` }),
      ),
    );
    renderWithShopper(<SimilarProducts product={detailRecord({ categoryId: 5 })} />, {
      user: null,
    });
    expect(await screen.findByText('7 resultados')).toBeTruthy();
    expect(screen.queryByText('Producto 1')).toBeNull();
    const [request] = await backend.requests();
    // Comparing the whole query string also fails on an extra parameter or a changed order.
    expect(request.url.search).toBe('?categoryId=5&limit=8&offset=0');
    fireEvent.press(screen.getByLabelText('Producto 2'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/product/[id]',
      params: { id: 'p-2' },
    });
  });

  it.each(DISCOUNT_CASES)(
    'discount %s on %s: struck %p, badge %p',
    async (discount, price, before, badge) => {
      serve([searchItem({ id: 'p-2', name: 'Pan', price, discount })]);
      renderWithShopper(<SimilarProducts product={detailRecord({ categoryId: 5 })} />, {
        user: null,
      });
      await screen.findByLabelText('Pan');
      const card = within(screen.getByTestId('similar-products'));
      expect(card.getByText(`${price} CUP`)).toBeTruthy();
      // Counts the texts ending in CUP: two when a struck price is expected, otherwise just the
      // current price. A stray second amount would therefore fail the case.
      expect(card.queryAllByText(/CUP$/)).toHaveLength(before ? 2 : 1);
      if (before) expect(card.getByText(before)).toBeTruthy();
      if (badge) expect(card.getByText(badge)).toBeTruthy();
      else expect(card.queryByText(/%$/)).toBeNull();
    },
  );

  // The two items fall to different rules: p-1 is the product on show, and p-2 belongs to the
  // blocked shop m-2.
  it('leaves blocked shops out, and shows nothing when no card is left', async () => {
    blockShops('m-2');
    serve([searchItem({ id: 'p-1' }), searchItem({ id: 'p-2', minimarketId: 'm-2' })]);
    renderWithShopper(<SimilarProducts product={detailRecord({ categoryId: 5 })} />, {
      user: null,
    });
    await backend.requests();
    expect(screen.queryByTestId('similar-products')).toBeNull();
  });

  it.each([[0], [undefined]])('a product of category %p sends no search', async (categoryId) => {
    renderWithShopper(<SimilarProducts product={detailRecord({ categoryId })} />, { user: null });
    expect(screen.queryByTestId('similar-products')).toBeNull();
    expect(await backend.requests()).toEqual([]);
  });
});

/*
 * Runs the sellers section against a fake HTTP backend, so the real hook, request and rendering
 * work together. Auth, location, blocked shops and the router are replaced by fakes. A case picks
 * its sellers, renders with listing p-a of shop m-a as the current one, and then checks texts,
 * marks or the section's absence.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { blockShops } from '@/test/fakeBlockedStores';
import { renderWithShopper } from '@/test/renderWithShopper';
import { REST_URL, setUpTestBackend } from '@/test/supabaseBackend';
import type { ProductSeller } from '@/types/search';

import { ProductSellers } from './ProductSellers';

jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/contexts/LocationContext', () => jest.requireActual('@/test/fakeLocation'));
jest.mock('@/hooks/moderation/useBlockedStores', () =>
  jest.requireActual('@/test/fakeBlockedStores'),
);
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock". The object is read when useRouter runs, by which time it
 * exists.
 */
const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const backend = setUpTestBackend();
const RPC_URL = `${REST_URL}/rpc/get_product_sellers`;

/**
 * One letter sets all the ids: seller('a', 12.9) is product p-a of shop m-a, named "Tienda a",
 * which matches the defaults in renderSellers.
 */
function seller(
  id: string,
  price: number | null,
  overrides: Partial<ProductSeller> = {},
): ProductSeller {
  return {
    product_id: `p-${id}`,
    minimarket_id: `m-${id}`,
    minimarket_name: `Tienda ${id}`,
    is_verified: true,
    price,
    quantity_value: 1,
    quantity_unit: 'kg',
    title: 'Arroz',
    image_path: null,
    ...overrides,
  };
}

/**
 * The handler has to be in place before the render, since mounting the component sends the
 * request.
 */
const serve = (sellers: ProductSeller[]) =>
  backend.server.use(http.post(RPC_URL, () => HttpResponse.json(sellers)));

async function renderSellers(sellers: ProductSeller[], current = 'm-a') {
  serve(sellers);
  renderWithShopper(<ProductSellers productId="p-a" currentMinimarketId={current} />, {
    user: null,
  });
  // Some cases assert that the section is absent; checked before the request went out, that would
  // hold whatever the sellers were.
  await backend.requests();
}

beforeEach(() => blockShops());
afterEach(() => backend.reset());

describe('ProductSellers', () => {
  it('asks the procedure for the product and sums up the sellers, the cheapest marked', async () => {
    await renderSellers([seller('a', 12.9), seller('b', 13.4)]);
    expect(await screen.findByText('2 tiendas · desde 12.9 CUP')).toBeTruthy();
    const [request] = await backend.requests();
    expect(request.body).toEqual({ p_product_id: 'p-a' });
    const cheap = within(screen.getByTestId('product-sellers'));
    // 12.9 is below 13.4, so only shop a gets the mark.
    expect(cheap.getAllByText('Más barato')).toHaveLength(1);
    expect(cheap.getByText('Esta publicación')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tienda b'));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/product/[id]',
      params: { id: 'p-b' },
    });
  });

  // A free listing has a real price: the lowest of 0, 0 and 4 is 0, which marks a and b but not c.
  it('marks every seller that ties for the lowest price, 0 included', async () => {
    await renderSellers([seller('a', 0), seller('b', 0), seller('c', 4)]);
    expect(await screen.findByText('3 tiendas · desde 0 CUP')).toBeTruthy();
    expect(screen.getAllByText('Más barato')).toHaveLength(2);
  });

  it('without any price: no "desde", a dash for each price, no mark', async () => {
    await renderSellers([seller('a', null), seller('b', null)]);
    expect(await screen.findByText('2 tiendas')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('Más barato')).toBeNull();
  });

  // Shop b is blocked before the render; two sellers less one leaves a single row, too few for a
  // comparison.
  it('leaves blocked shops out, and hides itself when one seller is left', async () => {
    blockShops('m-b');
    await renderSellers([seller('a', 12.9), seller('b', 10)]);
    expect(screen.queryByTestId('product-sellers')).toBeNull();
  });

  it('shows nothing for the listing on show alone', async () => {
    await renderSellers([seller('a', 12.9)]);
    expect(screen.queryByTestId('product-sellers')).toBeNull();
  });
});

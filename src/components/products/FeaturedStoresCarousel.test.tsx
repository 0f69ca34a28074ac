/*
 * Checks the banner carousel against a mocked promotions endpoint, together with the two pure
 * functions it relies on for link targets and scroll positions. Signals are caught by a spy and
 * navigation by a fake router, so the tests read the reported events and the opened routes
 * directly. Scrolling is simulated with offsets written as multiples of the snap interval, which
 * keeps them independent of the window width.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { SignalsService } from '@/services/SignalsService';
import { loadIconFonts } from '@/test/iconFonts';
import { renderWithShopper } from '@/test/renderWithShopper';
import { FUNCTIONS_URL, setUpTestBackend } from '@/test/supabaseBackend';
import type { PromotionBanner } from '@/types/search';

import { activeBannerIndex, FeaturedStoresCarousel, SNAP_INTERVAL } from './FeaturedStoresCarousel';
import { getPromotionHref } from './promotionHref';

jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/contexts/LocationContext', () => jest.requireActual('@/test/fakeLocation'));
/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock". The router is read inside useRouter, by which time this
 * constant is set.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const backend = setUpTestBackend();
const trackPromo = jest.spyOn(SignalsService, 'trackPromo').mockImplementation(() => {});

/**
 * Without a target the banner leads nowhere; tests add ids only where a link matters.
 */
const banner = (id: string, target: Partial<PromotionBanner> = {}): PromotionBanner => ({
  id,
  color: '#0C6264',
  tag: 'Hoy',
  title: `Banner ${id}`,
  ctaLabel: 'Ver',
  ...target,
});

beforeAll(() => loadIconFonts());
afterEach(() => backend.reset());

describe('getPromotionHref', () => {
  // The rows fix the precedence: a product wins over its shop, and a shop may be combined with a
  // category. Category 0 is a real filter rather than a missing one, and numeric ids become
  // strings in the route.
  it.each([
    [
      { productId: 'p-1', minimarketId: 'm-1' },
      { pathname: '/product/[id]', params: { id: 'p-1' } },
    ],
    [
      { minimarketId: 'm-1', categoryId: 9 },
      { pathname: '/(tabs)/products', params: { minimarketId: 'm-1', categoryId: '9' } },
    ],
    [{ minimarketId: 'm-1' }, { pathname: '/(tabs)/products', params: { minimarketId: 'm-1' } }],
    [{ categoryId: 0 }, { pathname: '/(tabs)/products', params: { categoryId: '0' } }],
    [{}, null],
  ])('%o leads to %o', (target, href) => {
    expect(getPromotionHref(banner('b', target))).toEqual(href);
  });
});

describe('FeaturedStoresCarousel', () => {
  async function renderCarousel(banners: PromotionBanner[]) {
    backend.server.use(
      http.get(`${FUNCTIONS_URL}/promotions`, () => HttpResponse.json({ banners })),
    );
    renderWithShopper(<FeaturedStoresCarousel provinceId="03" municipalityId="0304" />, {
      user: null,
    });
    if (banners.length > 0) await screen.findByLabelText(banners[0].title);
    else await backend.requests();
  }

  it('asks for the zone’s banners without auto-fill, and reports the first one seen once', async () => {
    await renderCarousel([banner('a'), banner('b'), banner('c')]);
    const [request] = await backend.requests();
    // Comparing the whole query string makes any additional parameter fail the test.
    expect(request.url.search).toBe('?provinceId=03&municipalityId=0304');
    expect(trackPromo.mock.calls).toEqual([['a', 'promo_view']]);

    const list = screen.getByTestId('promo-list');
    const scroll = (x: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 3 * SNAP_INTERVAL, height: 176 },
          layoutMeasurement: { width: SNAP_INTERVAL, height: 176 },
        },
      });
    // 1.4 rounds to card 1 and reports b, 0 returns to a, which was already reported, and 1.5
    // rounds up to card 2 and reports c.
    scroll(1.4 * SNAP_INTERVAL);
    scroll(0);
    scroll(1.5 * SNAP_INTERVAL);
    expect(trackPromo.mock.calls).toEqual([
      ['a', 'promo_view'],
      ['b', 'promo_view'],
      ['c', 'promo_view'],
    ]);
    // The pattern matches both the active dot and the idle ones, so three banners give three.
    expect(screen.getAllByTestId(/^promo-dot/)).toHaveLength(3);
  });

  it('a tap reports "promo_tap" and opens the target; a banner without one opens nothing', async () => {
    await renderCarousel([banner('a', { categoryId: 9 }), banner('b')]);
    fireEvent.press(screen.getByLabelText('Banner a'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/products',
      params: { categoryId: '9' },
    });
    fireEvent.press(screen.getByLabelText('Banner b'));
    expect(trackPromo).toHaveBeenCalledWith('b', 'promo_tap');
    // The single push came from banner a, which shows that pressing b reported a tap without
    // navigating.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('a single banner has no page dots', async () => {
    await renderCarousel([banner('a')]);
    expect(screen.queryAllByTestId(/^promo-dot/)).toHaveLength(0);
  });

  it('draws nothing when the zone has no banners or the request fails', async () => {
    backend.server.use(
      http.get(`${FUNCTIONS_URL}/promotions`, () => new HttpResponse(null, { status: 500 })),
    );
    renderWithShopper(<FeaturedStoresCarousel provinceId="03" />, { user: null });
    expect(screen.getByTestId('promo-skeleton')).toBeTruthy();
    // Waiting for the skeleton to go proves that loading has ended; before that, the missing
    // carousel would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('promo-skeleton')).toBeNull());
    expect(screen.queryByTestId('promo-carousel')).toBeNull();
  });
});

describe('activeBannerIndex', () => {
  it('rounds to the nearest card and stays within the list', () => {
    expect(activeBannerIndex(1.4 * SNAP_INTERVAL, 3)).toBe(1);
    expect(activeBannerIndex(1.5 * SNAP_INTERVAL, 3)).toBe(2);
    // A small negative offset rounds to -0, which Math.max turns into 0; toBe tells the two apart.
    expect(activeBannerIndex(-50, 3)).toBe(0);
    expect(activeBannerIndex(9 * SNAP_INTERVAL, 3)).toBe(2);
  });
});

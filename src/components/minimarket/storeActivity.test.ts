/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 */
import { sinceLabel, storeHeadline, weekSummary } from '@/components/minimarket/storeActivity';
import { NO_TOTAL, NO_WEEK } from '@/test/storeSignals';

// The order of precedence is orders, then messages and calls, then looks. In the first case 9
// messenger taps do not displace 3 orders, and in the third 2 + 1 contacts lead over 40 views.
describe('storeHeadline', () => {
  it.each([
    [
      'orders with their sum',
      { orders_count: 3, orders_total: 1500, whatsapp_taps: 9 },
      { value: 3, label: 'pedidos recibidos desde Zumelo · 1500 CUP', icon: 'bag-check' },
    ],
    [
      'orders without a sum',
      { orders_count: 3, orders_total: 0 },
      { value: 3, label: 'pedidos recibidos desde Zumelo', icon: 'bag-check' },
    ],
    [
      'messenger and call taps',
      { whatsapp_taps: 2, call_taps: 1, store_views: 40 },
      { value: 3, label: 'personas te escribieron o llamaron desde Zumelo', icon: 'chatbubbles' },
    ],
    [
      'views and directions, one of each',
      { store_views: 1, product_views: 0, directions_taps: 0 },
      { value: 1, label: 'personas miraron tu tienda y tus productos', icon: 'eye' },
    ],
    [
      'views, product views and directions summed',
      { store_views: 4, product_views: 5, directions_taps: 2, new_favorites: 7 },
      { value: 11, label: 'personas miraron tu tienda y tus productos', icon: 'eye' },
    ],
  ])('leads with %s', (_case, counts, headline) => {
    // A case names just the counts it is about; the rest come from the empty total.
    expect(storeHeadline({ ...NO_TOTAL, ...counts })).toEqual(headline);
  });

  // Saved products never make a headline by themselves, just as the 7 in the case above stay out
  // of 4 + 5 + 2 = 11.
  it.each([
    ['nothing at all', {}],
    ['only saved products', { new_favorites: 5 }],
  ])('has none for %s', (_case, counts) => {
    expect(storeHeadline({ ...NO_TOTAL, ...counts })).toBeNull();
  });
});

// Looks are 2 + 3 + 1 = 6 and contacts 4 + 1 = 5.
describe('weekSummary', () => {
  it('sums the looks and the contacts', () => {
    expect(
      weekSummary({
        store_views: 2,
        product_views: 3,
        directions_taps: 1,
        whatsapp_taps: 4,
        call_taps: 1,
        orders_count: 0,
      }),
    ).toEqual({ looked: 6, contacted: 5, orders: 0 });
  });

  // A quiet week gives null instead of three zeros, while a single order is enough for a summary.
  it.each([
    ['a quiet week', NO_WEEK, null],
    [
      'a week with one order only',
      { ...NO_WEEK, orders_count: 1 },
      { looked: 0, contacted: 0, orders: 1 },
    ],
  ])('gives %s', (_case, week, summary) => {
    expect(weekSummary(week)).toEqual(summary);
  });
});

// The zones lie on either side of UTC. A plain date read as midnight UTC would fall on the evening
// before in Havana and turn 1 March into February.
describe('sinceLabel', () => {
  const ZONES = ['America/Havana', 'Asia/Tokyo'];
  // The zone outlasts a single test, so it is put back at the end.
  afterAll(() => setDeviceTimeZone('UTC'));

  describe.each(ZONES)('on a device in %s', (zone) => {
    // Set in a hook because describe bodies all run before the first test; set there, the last
    // zone would apply to both groups.
    beforeAll(() => setDeviceTimeZone(zone));

    it.each([
      ['2025-03-01', 'desde marzo de 2025'],
      ['2025-03-10', 'desde marzo de 2025'],
      ['2025-12-31', 'desde diciembre de 2025'],
      ['2026-01-01', 'desde enero de 2026'],
      // A date-time without a zone is a local time.
      ['2025-03-01T00:00:00', 'desde marzo de 2025'],
    ])('shows %s as "%s"', (since, label) => {
      expect(sinceLabel(since)).toBe(label);
    });

    // 30 February must be rejected, not rolled over into March as the Date constructor would do
    // with its parts.
    it.each([['2025-02-30'], ['ayer'], [''], [null], [20250301]])(
      'shows only "desde " for %p',
      (since) => {
        expect(sinceLabel(since)).toBe('desde ');
      },
    );
  });

  // This instant is 21:00 on 28 February in Havana and 11:00 on 1 March in Tokyo, so the same
  // value gives two months.
  it.each([
    ['America/Havana', 'desde febrero de 2025'],
    ['Asia/Tokyo', 'desde marzo de 2025'],
  ])('shows an instant in the local month: in %s, "%s"', (zone, label) => {
    setDeviceTimeZone(zone);
    expect(sinceLabel('2025-03-01T02:00:00Z')).toBe(label);
  });
});

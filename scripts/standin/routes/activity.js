// The store function "user-minimarket", action store-signals: a store's activity numbers for
// its staff. Other areas register their own actions on the same function; this handler
// answers undefined for those.
const { reply } = require('../server');
const { roleIn } = require('../staff');

// The seeded store's numbers; any other store of the user has had no movement yet.
const SIGNALS = {
  'm-esquina': {
    since: '2025-03-01',
    total: {
      store_views: 412,
      product_views: 1530,
      directions_taps: 38,
      whatsapp_taps: 21,
      call_taps: 6,
      new_favorites: 17,
      orders_count: 9,
      orders_total: 7350,
    },
    week: {
      store_views: 31,
      product_views: 102,
      directions_taps: 4,
      whatsapp_taps: 3,
      call_taps: 0,
      orders_count: 2,
    },
  },
};

const NO_COUNTS = {
  store_views: 0,
  product_views: 0,
  directions_taps: 0,
  whatsapp_taps: 0,
  call_taps: 0,
  orders_count: 0,
};

const quietStore = () => ({
  since: new Date().toISOString().slice(0, 10),
  total: { ...NO_COUNTS, new_favorites: 0, orders_total: 0 },
  week: { ...NO_COUNTS },
});

module.exports = (app) => {
  app.fn('user-minimarket', ({ method, url, user, world }) => {
    if (url.searchParams.get('action') !== 'store-signals') return undefined;
    if (method !== 'GET') return reply(405, { success: false, error: 'Método no permitido' });
    if (!user) return reply(401, { success: false, error: 'No autorizado' });
    const storeId = url.searchParams.get('minimarketId') ?? '';
    // Owners and assistants alike see their store's numbers; nobody else does.
    if (!roleIn(world, user.id, storeId))
      return reply(403, { success: false, error: 'No autorizado' });
    return { success: true, data: SIGNALS[storeId] ?? quietStore() };
  });
};

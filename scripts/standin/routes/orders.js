// Digital orders: the acceptance procedure (marks the order accepted, lowers the stock of the
// ordered products that keep a count and reports those that ran out), the refusal of an order
// for a store that paused digital orders, and the three notification functions, which only
// check their body (the requests stay in the recorded requests).
const { reply } = require('../server');
const { roleIn } = require('../staff');

const missing = (body, fields) =>
  !body || typeof body !== 'object' || fields.some((field) => body[field] === undefined);

const badRequest = (message) => reply(400, { error: message });

module.exports = (app) => {
  app.rpc('accept_order_and_decrement', ({ user, world, body }) => {
    if (!user)
      return reply(401, { code: '42501', message: 'permission denied', details: null, hint: null });
    const order = world.table('orders').find((row) => row.id === body?.p_order_id);
    if (!order || !roleIn(world, user.id, order.minimarket_id)) {
      return reply(400, {
        code: 'P0002',
        message: 'Pedido no encontrado',
        details: null,
        hint: null,
      });
    }
    if (order.status !== 'pending') {
      return reply(400, {
        code: 'P0001',
        message: 'El pedido ya fue procesado',
        details: null,
        hint: null,
      });
    }
    order.status = 'accepted';
    const depleted = [];
    for (const item of world.table('order_items').filter((row) => row.order_id === order.id)) {
      const product = world.table('products').find((row) => row.id === item.product_id);
      if (!product || typeof product.stock_quantity !== 'number') continue;
      const before = product.stock_quantity;
      product.stock_quantity = Math.max(0, before - Number(item.quantity));
      if (before > 0 && product.stock_quantity === 0) {
        depleted.push({ product_id: product.id, product_name: product.name ?? item.product_name });
      }
    }
    return depleted;
  });

  // The backend refuses an order for a store that paused digital orders itself.
  app.rest('POST', 'orders', ({ world, body }) => {
    const rows = Array.isArray(body) ? body : [body];
    for (const row of rows) {
      const store = world.table('minimarkets').find((m) => m.id === row?.minimarket_id);
      if (store && store.accepts_digital_orders === false) {
        return reply(400, {
          code: 'P0001',
          message: 'La tienda no está aceptando pedidos digitales en este momento',
          details: null,
          hint: null,
        });
      }
    }
    return undefined;
  });

  app.fn('notify-order', ({ body }) =>
    missing(body, ['orderId', 'minimarketId'])
      ? badRequest('orderId and minimarketId are required')
      : { ok: true },
  );
  app.fn('notify-order-status', ({ body }) =>
    missing(body, ['orderId', 'status'])
      ? badRequest('orderId and status are required')
      : { ok: true },
  );
  app.fn('notify-stock-out', ({ body }) =>
    missing(body, ['orderId', 'depleted']) || !Array.isArray(body.depleted)
      ? badRequest('orderId and depleted are required')
      : { ok: true },
  );
};

// Table rules of the follow and notification area that the generic REST code lacks.
const { reply } = require('../server');

module.exports = (app) => {
  // One follow per user and store, as the backend's unique key keeps it.
  app.rest('POST', 'store_follows', ({ world, body }) => {
    const incoming = Array.isArray(body) ? body : [body];
    const taken = incoming.some((row) =>
      world
        .table('store_follows')
        .some((r) => r.user_id === row?.user_id && r.minimarket_id === row?.minimarket_id),
    );
    if (!taken) return undefined;
    return reply(409, {
      code: '23505',
      message:
        'duplicate key value violates unique constraint "store_follows_user_id_minimarket_id_key"',
      details: null,
      hint: null,
    });
  });
};

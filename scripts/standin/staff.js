// Who works at a store, as the stand-in's functions check it: the user's row of
// minimarket_owners for that store.

/** The user's role in the store ("owner", "assistant"), or null when they are not staff. */
const roleIn = (world, userId, storeId) =>
  world.table('minimarket_owners').find((m) => m.user_id === userId && m.minimarket_id === storeId)
    ?.role_id ?? null;

module.exports = { roleIn };

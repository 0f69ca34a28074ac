// Row rules of the tables the app writes, as the hosted backend's row-level security keeps
// them. An UPDATE or DELETE only reaches the rows its rule lets through; the rest are left
// alone without an error, so the write "succeeds" with zero rows. An INSERT of a row the
// rule refuses fails with 403 (code 42501), as the backend's does, and so does an UPDATE
// whose changed row the update rule would no longer let through (the policy's check).
const { roleIn } = require('./staff');

const own = (column) => (user, row) => Boolean(user) && row[column] === user.id;
const staffOf = (column) => (user, row, world) =>
  Boolean(user) && roleIn(world, user.id, row[column]) !== null;
const ownerOf = (column) => (user, row, world) =>
  Boolean(user) && roleIn(world, user.id, row[column]) === 'owner';
const either =
  (...rules) =>
  (user, row, world) =>
    rules.some((rule) => rule(user, row, world));
const nobody = () => false;

const storeOfOrder = (world, orderId) =>
  world.table('orders').find((o) => String(o.id) === String(orderId)) ?? null;

/** Per table: who may insert, update and delete a row. Tables not listed are open. */
const RULES = {
  // Stores come from the store function; staff edit them, only the owner deletes.
  minimarkets: {
    insert: nobody,
    update: staffOf('id'),
    delete: ownerOf('id'),
  },
  // Memberships: the store's owner manages them; a member may leave.
  minimarket_owners: {
    insert: ownerOf('minimarket_id'),
    update: ownerOf('minimarket_id'),
    delete: either(ownerOf('minimarket_id'), own('user_id')),
  },
  products: {
    insert: staffOf('minimarket_id'),
    update: staffOf('minimarket_id'),
    delete: staffOf('minimarket_id'),
  },
  // Shoppers place and cancel their own orders; the store's staff answer them.
  orders: {
    insert: (user, row) => (user ? row.user_id === user.id : row.user_id == null),
    update: either(own('user_id'), staffOf('minimarket_id')),
    delete: either(own('user_id'), staffOf('minimarket_id')),
  },
  order_items: {
    insert: (user, row, world) => {
      const order = storeOfOrder(world, row.order_id);
      return Boolean(order) && (user ? order.user_id === user.id : order.user_id == null);
    },
    update: nobody,
    delete: nobody,
  },
  // Written by whoever changed the order: its shopper or the store's staff, in their own name.
  order_status_history: {
    insert: (user, row, world) => {
      const order = storeOfOrder(world, row.order_id);
      return (
        Boolean(user) &&
        Boolean(order) &&
        row.changed_by_user_id === user.id &&
        (order.user_id === user.id || roleIn(world, user.id, order.minimarket_id) !== null)
      );
    },
    update: nobody,
    delete: nobody,
  },
  users: { insert: own('id'), update: own('id'), delete: own('id') },
  store_follows: { insert: own('user_id'), update: own('user_id'), delete: own('user_id') },
  user_blocks: { insert: own('user_id'), update: own('user_id'), delete: own('user_id') },
  favorites: { insert: own('user_id'), update: own('user_id'), delete: own('user_id') },
  notifications: { insert: nobody, update: own('user_id'), delete: own('user_id') },
};

/** The rule of one action on one table; every row passes on a table without rules. */
function ruleFor(table, action) {
  return RULES[table]?.[action] ?? (() => true);
}

module.exports = { ruleFor };

// The store function "user-minimarket": creating and updating a store (no action), and the
// invitation and assistant actions. Other areas register their own actions on the same
// function; this handler answers undefined for those.
const crypto = require('crypto');

/**
 * server.js loads the route files while it creates the app, after its own exports are set, so
 * reply is already defined here although the two modules require each other.
 */
const { reply } = require('../server');
const { roleIn } = require('../staff');

const INVITATION_DAYS = 7;
const DAY_MS = 86400000;

/**
 * The list of what a caller may write. Keys outside it, such as id, active or is_verified, are
 * ignored on both create and update, so adding a name here opens that column to every store
 * member.
 */
const STORE_FIELDS = [
  'name',
  'phone',
  'whatsapp',
  'address',
  'description',
  'province_id',
  'municipality_id',
  'schedule',
  'legal_business_type',
  'tax_id',
  'identity_card',
  'accepts_digital_orders',
  'sells_wholesale',
];
/**
 * Pairs of field and the label shown in the message. The order matters, since only the first
 * missing field is reported.
 */
const REQUIRED = [
  ['name', 'Nombre'],
  ['phone', 'Teléfono'],
  ['address', 'Dirección'],
  ['province_id', 'Provincia'],
  ['municipality_id', 'Municipio'],
];

const refuse = (status, error) => reply(status, { success: false, error });
/**
 * Leaves the data key out when there is nothing to return; a null would be kept.
 */
const ok = (data) => ({ success: true, ...(data === undefined ? {} : { data }) });

/** The row fields a create or update carries; the position arrives as latitude/longitude. */
function storeColumns(body) {
  const row = {};
  // Only undefined means "not sent": false, null and an empty string are written, so an update can
  // clear a field while absent ones keep their value.
  for (const field of STORE_FIELDS) if (body[field] !== undefined) row[field] = body[field];
  // A position sent as text is ignored, which keeps the coordinates numeric for the map's
  // comparisons and averages.
  if (typeof body.latitude === 'number') row.minimarkets_lat = body.latitude;
  if (typeof body.longitude === 'number') row.minimarkets_lng = body.longitude;
  return row;
}

function createStore({ world, user, body }) {
  // Blank text counts as missing. A call without a body also stops here, so the lines below can
  // read body directly.
  const missing = REQUIRED.find(([field]) => !String(body?.[field] ?? '').trim());
  if (missing) return refuse(400, `${missing[1]} es requerido`);
  // One of the two identity numbers is enough.
  if (!body.tax_id && !body.identity_card) {
    return refuse(400, 'Debes proporcionar el NIT o el Carné de Identidad');
  }
  // The caller's columns are spread last, so accepts_digital_orders: false in the body wins over
  // the default true. The id, active and is_verified values hold because storeColumns never yields
  // them.
  const row = {
    id: `m-${crypto.randomUUID()}`,
    is_verified: false,
    active: true,
    logo_url: null,
    accepts_digital_orders: true,
    sells_wholesale: false,
    created_at: new Date().toISOString(),
    ...storeColumns(body),
  };
  world.table('minimarkets').push(row);
  // Makes the creator the store's owner; the invitation and assistant actions below ask for that
  // role.
  world.table('minimarket_owners').push({
    id: `mo-${crypto.randomUUID()}`,
    user_id: user.id,
    minimarket_id: row.id,
    role_id: 'owner',
  });
  // The position is left out of the reply only; the stored row keeps it.
  const { minimarkets_lat: _lat, minimarkets_lng: _lng, ...created } = row;
  return ok(created);
}

function updateStore({ world, user, body }) {
  const store = world.table('minimarkets').find((m) => m.id === body?.id);
  if (!store) return refuse(404, 'Minimarket no encontrado');
  // Any member may edit the store's fields, as the real function allows.
  if (!roleIn(world, user.id, store.id)) return refuse(403, 'No autorizado');
  // Changes the stored row in place, so the next read in the same world sees it. The required
  // fields are not checked again.
  Object.assign(store, storeColumns(body));
  return ok();
}

const isExpired = (invitation) => Date.parse(invitation.expires_at) < Date.now();

/**
 * Expiry is worked out at each read and never written back: the row still says "pending" after its
 * date. A used or revoked invitation keeps that status whatever its date.
 */
function invitationStatus(invitation) {
  if (invitation.status === 'pending' && isExpired(invitation)) return 'expired';
  return invitation.status;
}

/**
 * The string check stops a missing token from matching a row that has no token.
 */
const findByToken = (world, token) =>
  world.table('invitations').find((i) => typeof token === 'string' && i.token === token);

/**
 * Keyed by the action parameter. The dispatcher below has already refused guests, so user is set
 * in each of these.
 */
const ACTIONS = {
  'create-invite-link': ({ world, user, body }) => {
    const storeId = body?.minimarket_id;
    if (roleIn(world, user.id, storeId) !== 'owner') {
      return refuse(403, 'Solo el dueño puede invitar encargados');
    }
    // The 24 random bytes become a 32-character token that fits in a link unescaped. The link
    // lasts seven days from now.
    const invitation = {
      id: `inv-${crypto.randomUUID()}`,
      token: crypto.randomBytes(24).toString('base64url'),
      minimarket_id: storeId,
      invited_by: user.id,
      status: 'pending',
      expires_at: new Date(Date.now() + INVITATION_DAYS * DAY_MS).toISOString(),
      created_at: new Date().toISOString(),
    };
    world.table('invitations').push(invitation);
    return ok({ token: invitation.token, expires_at: invitation.expires_at });
  },

  'invitation-info': ({ world, url }) => {
    // No role is asked for: the invited person is not a member yet, and knowing the token is what
    // gives access.
    const invitation = findByToken(world, url.searchParams.get('token'));
    if (!invitation) return refuse(404, 'Invitación no encontrada');
    const store = world.table('minimarkets').find((m) => m.id === invitation.minimarket_id);
    const inviter = world.table('users').find((u) => u.id === invitation.invited_by);
    return ok({
      status: invitationStatus(invitation),
      store_name: store?.name ?? '',
      inviter_name: inviter?.name ?? '',
    });
  },

  'redeem-invitation': ({ world, user, body }) => {
    const invitation = findByToken(world, body?.token);
    if (!invitation) return refuse(404, 'Invitación no encontrada');
    const status = invitationStatus(invitation);
    if (status === 'expired') return refuse(410, 'La invitación expiró');
    // Covers revoked invitations as well as used ones.
    if (status !== 'pending') return refuse(409, 'La invitación ya fue usada');
    // Checked before anything is written, so a member who opens the link gets no second membership
    // and the invitation stays pending for someone else.
    if (roleIn(world, user.id, invitation.minimarket_id)) {
      return refuse(409, 'Ya eres miembro de esta tienda');
    }
    world.table('minimarket_owners').push({
      id: `mo-${crypto.randomUUID()}`,
      user_id: user.id,
      minimarket_id: invitation.minimarket_id,
      role_id: 'assistant',
    });
    // Makes the invitation single-use: a second redeem reads "used" and gets 409. Nothing is
    // awaited between the check and this write, so two calls cannot both pass.
    Object.assign(invitation, { status: 'used', used_by: user.id });
    const store = world.table('minimarkets').find((m) => m.id === invitation.minimarket_id);
    return ok({ store_name: store?.name ?? null });
  },

  'cancel-invitation': ({ world, user, body }) => {
    // The invitation is looked up before the role because the store to check against comes from
    // its row, not from the body.
    const invitation = world.table('invitations').find((i) => i.id === body?.invitation_id);
    if (!invitation) return refuse(404, 'Invitación no encontrada');
    if (roleIn(world, user.id, invitation.minimarket_id) !== 'owner') {
      return refuse(403, 'Solo el dueño puede revocar invitaciones');
    }
    // The row is kept, so redeeming its token later answers 409 rather than 404.
    invitation.status = 'revoked';
    return ok();
  },

  assistants: ({ world, user, url }) => {
    const storeId = url.searchParams.get('minimarket_id');
    if (roleIn(world, user.id, storeId) !== 'owner') {
      return refuse(403, 'Solo el dueño puede ver los encargados');
    }
    // Goes through invitationStatus, so links past their date are not listed although their rows
    // still say "pending".
    const pending = world
      .table('invitations')
      .filter((i) => i.minimarket_id === storeId && invitationStatus(i) === 'pending')
      .map((i) => ({ status: 'pending', invitation_id: i.id, expires_at: i.expires_at }));
    const active = world
      .table('minimarket_owners')
      .filter((m) => m.minimarket_id === storeId && m.role_id === 'assistant')
      .map((m) => {
        const person = world.table('users').find((u) => u.id === m.user_id);
        return {
          status: 'active',
          user_id: m.user_id,
          name: person?.name ?? null,
          email: person?.email ?? null,
        };
      });
    // Open invitations come first. Their entries carry an invitation_id for cancelling, the active
    // ones a user_id for removing.
    return ok([...pending, ...active]);
  },

  'remove-assistant': ({ world, user, body }) => {
    const storeId = body?.minimarket_id;
    if (roleIn(world, user.id, storeId) !== 'owner') {
      return refuse(403, 'Solo el dueño puede quitar encargados');
    }
    const owners = world.table('minimarket_owners');
    // The role is part of the match, so an owner who passes their own id is not removed and gets
    // the 404.
    const kept = owners.filter(
      (m) =>
        !(
          m.minimarket_id === storeId &&
          m.user_id === body?.assistant_id &&
          m.role_id === 'assistant'
        ),
    );
    // Removing nobody is no success: the assistant had already left or never was one.
    if (kept.length === owners.length) return refuse(404, 'Encargado no encontrado');
    // Replaces the table's array, so an array taken earlier from table() no longer reflects the
    // world.
    world.setTable('minimarket_owners', kept);
    return ok();
  },
};

module.exports = (app) => {
  app.fn('user-minimarket', (call) => {
    const action = call.url.searchParams.get('action');
    // The method decides only when no action is given; a named action runs under any method.
    const handler = action
      ? ACTIONS[action]
      : call.method === 'POST'
        ? createStore
        : call.method === 'PUT'
          ? updateStore
          : undefined;
    // Has to come before the sign-in check: undefined lets the server ask the next handler
    // registered under this name, and a guest's call to another area's action would otherwise end
    // here with 401.
    if (!handler) return undefined;
    if (!call.user) return refuse(401, 'No autorizado');
    return handler(call);
  });
};

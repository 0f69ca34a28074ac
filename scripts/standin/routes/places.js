// Server functions of the map and of moderation.
const { reply } = require('../server');

/**
 * Number(null) and Number('') are both 0, so an absent parameter is mapped to undefined first;
 * otherwise a call without zoom would read as zoom 0 and be clustered. Text that is no number
 * gives NaN.
 */
const num = (value) => (value === null || value === '' ? undefined : Number(value));

/**
 * Has the same keys as the cluster entry built below, so a client reads both kinds alike and tells
 * them apart by isCluster.
 */
function toItem(row) {
  return {
    id: row.id,
    name: row.name,
    address: row.address ?? null,
    isVerified: Boolean(row.is_verified),
    logoUrl: row.logo_url ?? null,
    isCluster: false,
    count: 1,
    coordinates: { latitude: row.minimarkets_lat, longitude: row.minimarkets_lng },
  };
}

module.exports = (app) => {
  // GET /functions/v1/minimarkets-map?minLat&maxLat&minLng&maxLng&zoom&search: the active
  // shops inside the bounds (all of them without bounds), a search narrowing by name.
  // Below zoom 13 the shops of the area come back as one cluster.
  app.fn('minimarkets-map', ({ method, url, world }) => {
    if (method !== 'GET') return reply(405, { error: 'method not allowed' });
    const q = url.searchParams;
    const [minLat, maxLat, minLng, maxLng] = ['minLat', 'maxLat', 'minLng', 'maxLng'].map((k) =>
      num(q.get(k)),
    );
    const zoom = num(q.get('zoom'));
    const search = (q.get('search') ?? '').trim().toLowerCase();
    // The bounds count only when all four are finite numbers; with one missing or unreadable, no
    // shop is filtered by position.
    const bounded = [minLat, maxLat, minLng, maxLng].every((v) => Number.isFinite(v));
    const shops = world
      .table('minimarkets')
      .filter((row) => row.active !== false && Number.isFinite(row.minimarkets_lat))
      .filter(
        (row) =>
          !bounded ||
          (row.minimarkets_lat >= minLat &&
            row.minimarkets_lat <= maxLat &&
            row.minimarkets_lng >= minLng &&
            row.minimarkets_lng <= maxLng),
      )
      .filter((row) => !search || String(row.name).toLowerCase().includes(search))
      .map(toItem);
    // Runs after the filters, so the count and centre cover only matching shops. Three matches at
    // zoom 12 become one entry with count 3; at zoom 13, or with a single match, the shops are
    // listed one by one.
    if (zoom !== undefined && zoom < 13 && shops.length > 1) {
      // At least two shops are left here, so the division is never by zero. Latitudes 23 and 25
      // give 24.
      const mean = (pick) => shops.reduce((sum, s) => sum + pick(s), 0) / shops.length;
      return [
        {
          id: `cluster-${shops.length}`,
          name: '',
          address: null,
          isVerified: false,
          logoUrl: null,
          isCluster: true,
          count: shops.length,
          coordinates: {
            latitude: mean((s) => s.coordinates.latitude),
            longitude: mean((s) => s.coordinates.longitude),
          },
        },
      ];
    }
    return shops;
  });

  // POST /functions/v1/report-content: keeps the report in the world's "reports" table.
  app.fn('report-content', ({ method, body, user, world }) => {
    if (method !== 'POST') return reply(405, { success: false, error: 'method not allowed' });
    if (!body || !body.targetType || !body.targetId || !body.reason) {
      return reply(400, { success: false, error: 'Faltan datos del reporte' });
    }
    // A guest has to send a guestId, while a signed-in reporter is known from the session.
    if (!user && !body.guestId) return reply(401, { success: false, error: 'Falta el invitado' });
    // Only one of reporter_id and guest_id is filled: a guestId sent by a signed-in user is
    // dropped.
    world.table('reports').push({
      reporter_id: user?.id ?? null,
      guest_id: user ? null : body.guestId,
      target_type: body.targetType,
      target_id: body.targetId,
      reason: body.reason,
      details: body.details ?? null,
      created_at: new Date().toISOString(),
    });
    return { success: true };
  });
};

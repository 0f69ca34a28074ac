// The catalog server functions: "catalog" (pages, creation, changes, deletion), "stats"
// (a store's product counts) and the copy-catalog action of "user-minimarket". Each call
// needs the signed-in user's token and a membership of the store; copying needs the owner
// role in both stores.
const crypto = require('crypto');

const { reply } = require('../server');
const { roleIn } = require('../staff');

// The address the request came in on: the stand-in's own host and port.
function publicUrl(headers, path) {
  // The host comes from the request's own header, so image addresses follow whatever port the
  // client used. A product without an image gets null, not an address ending in a bare slash.
  return path ? `http://${headers.host}/storage/v1/object/public/product-images/${path}` : null;
}

/** A product row as the function answers it. */
function toWire(row, headers) {
  // Title and availability each go out under two names, name/title and isActive/is_available. Both
  // must come from the same column, or clients reading different names would disagree.
  return {
    id: row.id,
    name: row.title,
    title: row.title,
    price: row.price,
    quantity_value: row.quantity_value,
    quantity_unit: row.quantity_unit,
    isActive: row.is_available,
    is_available: row.is_available,
    image_path: row.image_path,
    imageUri: publicUrl(headers, row.image_path),
    category_id: row.category_id,
    discount_price: row.discount_price,
    promo_text: row.promo_text,
    promo_quantity: row.promo_quantity,
    promo_price: row.promo_price,
    stock_quantity: row.stock_quantity,
    description: row.description,
    created_at: row.created_at,
  };
}

function totalsOf(rows) {
  const active = rows.filter((row) => row.is_available).length;
  return { total: rows.length, active, inactive: rows.length - active };
}

/**
 * Null must be kept apart because Number(null) is 0, which would turn "no discount" into a
 * discount price of zero.
 */
const num = (value) => (value === null || value === undefined ? null : Number(value));

// Fields of a change and the column each one writes.
const CHANGES = {
  name: ['title', String],
  price: ['price', Number],
  quantity: ['quantity_value', Number],
  unit: ['quantity_unit', String],
  isActive: ['is_available', Boolean],
  image_path: ['image_path', String],
  category_id: ['category_id', Number],
  discount_price: ['discount_price', num],
  promo_text: ['promo_text', (v) => v],
  promo_quantity: ['promo_quantity', num],
  promo_price: ['promo_price', num],
  stock_quantity: ['stock_quantity', num],
  description: ['description', String],
};

function hasOffers(row) {
  // A discount price of 0 or an empty promo text counts as no offer, and promo_price by itself
  // doesn't make one.
  return Boolean(row.discount_price || row.promo_text || row.promo_quantity);
}

function catalog({ method, url, headers, body, user, world }) {
  const storeId = url.searchParams.get('minimarket_id');
  // The user check has to come first, since the role check below reads user.id. Any role in the
  // store is enough here, and both checks cover all four methods.
  if (!user) return reply(401, { ok: false, error: 'No autorizado' });
  if (!storeId || !roleIn(world, user.id, storeId)) {
    return reply(403, { ok: false, error: 'No tienes acceso a esta tienda' });
  }
  // POST and DELETE change this array in place with push and splice and never call setTable, so it
  // must be the stored table, not a copy.
  const products = world.table('products');
  const ofStore = () => products.filter((row) => row.minimarket_id === storeId);

  if (method === 'GET') {
    // Leaving active_only out returns both kinds of product. "true" keeps the active ones, and any
    // other value keeps the inactive ones.
    const activeOnly = url.searchParams.get('active_only');
    const search = (url.searchParams.get('q') ?? '').toLowerCase();
    const limit = Number(url.searchParams.get('limit') ?? 0);
    const offset = Number(url.searchParams.get('offset') ?? 0);
    const matching = ofStore()
      .filter((row) => activeOnly === null || row.is_available === (activeOnly === 'true'))
      .filter((row) => !search || row.title.toLowerCase().includes(search))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || a.id.localeCompare(b.id));
    // A missing or zero limit returns everything from the offset on. With 45 matches, limit 20 and
    // offset 40 give the last 5. The total in the reply counts the matches of this search, while
    // totals covers the whole store whatever the filters.
    const page = limit > 0 ? matching.slice(offset, offset + limit) : matching.slice(offset);
    return {
      ok: true,
      data: {
        products: page.map((row) => toWire(row, headers)),
        totals: totalsOf(ofStore()),
        total: matching.length,
      },
    };
  }

  if (method === 'POST') {
    // A missing products list inserts nothing and answers inserted: 0. Items are available unless
    // they say false outright. The has_offers flag is taken from the item here, while PUT works it
    // out from the offer columns.
    const added = (body?.products ?? []).map((item, index) => ({
      id: crypto.randomUUID(),
      minimarket_id: storeId,
      title: item.title,
      price: item.price,
      quantity_value: item.quantity_value,
      quantity_unit: item.quantity_unit,
      is_available: item.is_available !== false,
      image_path: item.image_path ?? null,
      category_id: item.category_id ?? null,
      brand: item.brand ?? null,
      discount_price: item.discount_price ?? null,
      promo_text: item.promo_text ?? null,
      promo_quantity: item.promo_quantity ?? null,
      promo_price: item.promo_price ?? null,
      has_offers: Boolean(item.has_offers),
      stock_quantity: item.stock_quantity ?? null,
      description: typeof item.description === 'string' ? item.description : null,
      // Newest first in the pages, in the order they were sent.
      created_at: new Date(Date.now() + index).toISOString(),
    }));
    products.push(...added);
    return { ok: true, data: { inserted: added.length } };
  }

  if (method === 'PUT') {
    let failed = 0;
    const changed = [];
    for (const update of body?.updates ?? []) {
      // The store must match as well as the id, so a member of one store can't change another
      // store's product by sending its id. Such an update only adds to failed, and the rest of the
      // batch still goes through.
      const row = products.find((p) => p.id === update.id && p.minimarket_id === storeId);
      if (!row) {
        failed += 1;
        continue;
      }
      for (const [field, [column, read]] of Object.entries(CHANGES)) {
        // Only fields present in the update are written, so a missing field leaves its column
        // alone while an explicit null clears it. { price: "450" } stores the number 450 and
        // touches nothing else.
        if (field in update) row[column] = update[field] === null ? null : read(update[field]);
      }
      // Worked out after all fields are in, because one update may clear the discount and set a
      // promo at the same time.
      row.has_offers = hasOffers(row);
      changed.push(row);
    }
    return {
      ok: true,
      data: {
        updated: changed.length,
        failed,
        products: changed.map((row) => toWire(row, headers)),
      },
    };
  }

  if (method === 'DELETE') {
    const id = url.searchParams.get('product_id');
    // A product of another store gets the same 404 as an unknown id. The index is needed because
    // splice removes the row from the shared array.
    const at = products.findIndex((row) => row.id === id && row.minimarket_id === storeId);
    if (at < 0) return reply(404, { ok: false, error: 'Producto no encontrado' });
    products.splice(at, 1);
    return reply(204);
  }
  return reply(405, { ok: false, error: 'Método no permitido' });
}

function stats({ method, url, user, world }) {
  if (method !== 'GET') return reply(405, { ok: false, error: 'Método no permitido' });
  const storeId = url.searchParams.get('minimarket_id');
  if (!user) return reply(401, { ok: false, error: 'No autorizado' });
  if (!storeId || !roleIn(world, user.id, storeId)) {
    return reply(403, { ok: false, error: 'No tienes acceso a esta tienda' });
  }
  const rows = world.table('products').filter((row) => row.minimarket_id === storeId);
  // Uses the same counting as the totals of the catalog pages, so the two agree for a store.
  return { ok: true, data: totalsOf(rows) };
}

function copyCatalog({ method, url, body, user, world }) {
  // This check must stay first. Other handlers share the "user-minimarket" name, and undefined
  // leaves the call to them; testing the method earlier would answer 405 to their requests.
  if (url.searchParams.get('action') !== 'copy-catalog') return undefined;
  if (method !== 'POST') return reply(405, { success: false, error: 'Método no permitido' });
  if (!user) return reply(401, { success: false, error: 'No autorizado' });
  const source = body?.source_id;
  const target = body?.target_id;
  // Copying a store onto itself would double its own catalog, so equal ids are refused along with
  // missing ones.
  if (!source || !target || source === target) {
    return reply(400, { success: false, error: 'Tiendas no válidas' });
  }
  if (roleIn(world, user.id, source) !== 'owner' || roleIn(world, user.id, target) !== 'owner') {
    return reply(403, { success: false, error: 'Solo el dueño puede copiar el catálogo' });
  }
  const products = world.table('products');
  // Offers stay behind: each store sets its own.
  const copies = products
    .filter((row) => row.minimarket_id === source)
    .map((row) => ({
      ...row,
      id: crypto.randomUUID(),
      minimarket_id: target,
      discount_price: null,
      promo_text: null,
      promo_quantity: null,
      promo_price: null,
      has_offers: false,
    }));
  // The copies are complete before the push, so the source rows are never read from a growing
  // array. They keep created_at, stock and image_path from the originals. Products already in the
  // target aren't compared, so a second run adds a second set.
  products.push(...copies);
  return { success: true, data: { copied: copies.length } };
}

module.exports = (app) => {
  app.fn('catalog', catalog);
  app.fn('stats', stats);
  app.fn('user-minimarket', copyCatalog);
};

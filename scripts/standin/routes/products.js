// Product browsing: the product search, the promotion banners, the product page and the
// sellers of a product, over the world's `products`, `minimarkets` and
// `promotion_banners` rows. Replies take the shapes the backend gives.
const { reply } = require('../server');

/**
 * Uses the host the caller reached, port included, so image links lead back to the same running
 * server.
 */
function origin(headers) {
  return `http://${headers.host ?? '127.0.0.1'}`;
}

/**
 * Gives null for a row whose shop does not exist; search and sellers leave such a row out, and
 * detail answers 404.
 */
function shopOf(world, row) {
  return world.table('minimarkets').find((m) => m.id === row.minimarket_id) ?? null;
}

/** What the shopper pays: the reduced price when there is one. */
const finalPrice = (row) => row.discount_price ?? row.price;

/**
 * Rounds to the nearest whole percent: 200 reduced to 150 gives "25%", 300 reduced to 200 gives
 * "33%". Without a real reduction the result is undefined, and the key then disappears from the
 * JSON. The check on price also keeps the division away from zero.
 */
function discountOf(row) {
  if (!row.price || !row.discount_price || row.discount_price >= row.price) return undefined;
  return `${Math.floor(((row.price - row.discount_price) / row.price) * 100 + 0.5)}%`;
}

/**
 * The path is the public file route of server.js, which asks for no key, so an image tag can load
 * it.
 */
function imageOf(row, headers) {
  return row.image_path
    ? `${origin(headers)}/storage/v1/object/public/product-images/${row.image_path}`
    : undefined;
}

/**
 * Shared by search and detail, so a change here shows in both replies. Price and quantity go out
 * as strings. An absent flag counts as true for digital orders and availability, but as false for
 * verified, wholesale and offers.
 */
function searchItem(row, shop, headers) {
  return {
    id: row.id,
    name: row.title,
    quantity: String(row.quantity_value ?? 1),
    unit: row.quantity_unit ?? 'u',
    price: String(finalPrice(row)),
    imageUri: imageOf(row, headers),
    minimarketId: row.minimarket_id,
    store: shop.name,
    storeAddress: shop.address,
    minimarketWhatsapp: shop.whatsapp,
    discount: discountOf(row),
    promo: row.promo_text ?? undefined,
    acceptsDigitalOrders: shop.accepts_digital_orders !== false,
    isVerified: shop.is_verified === true,
    sellsWholesale: shop.sells_wholesale === true,
    hasOffers: row.has_offers === true,
    isActive: row.is_available !== false,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    description: row.description ?? undefined,
  };
}

function search({ world, url, headers }) {
  const q = url.searchParams;
  const text = (q.get('search') ?? '').trim().toLowerCase();
  const categoryId = q.has('categoryId') ? Number(q.get('categoryId')) : null;
  // Null stands for a parameter that was not sent, which keeps a bound of 0 usable as a filter.
  const number = (name) => (q.has(name) ? Number(q.get(name)) : null);
  const priceMin = number('priceMin');
  const priceMax = number('priceMax');
  const rows = [];
  for (const row of world.table('products')) {
    const shop = shopOf(world, row);
    if (!shop || shop.active === false || row.is_available === false) continue;
    // The text may match the title or the shop's name, so searching for a shop lists its products.
    if (text && !`${row.title} ${shop.name}`.toLowerCase().includes(text)) continue;
    if (categoryId !== null && row.category_id !== categoryId) continue;
    if (q.get('minimarketId') && row.minimarket_id !== q.get('minimarketId')) continue;
    // Naming a shop switches the province and municipality filters off, even when they are sent as
    // well.
    if (!q.get('minimarketId')) {
      if (q.get('provinceId') && shop.province_id !== q.get('provinceId')) continue;
      if (q.get('municipalityId') && shop.municipality_id !== q.get('municipalityId')) continue;
    }
    if (q.get('wholesaleOnly') === 'true' && shop.sells_wholesale !== true) continue;
    if (q.get('hasOffers') === 'true' && row.has_offers !== true) continue;
    // Both price bounds are inclusive and look at the reduced price: a product of 200 reduced to
    // 150 passes a priceMax of 160.
    if (priceMin !== null && finalPrice(row) < priceMin) continue;
    if (priceMax !== null && finalPrice(row) > priceMax) continue;
    rows.push({ row, shop });
  }
  // Without sortBy=price the rows keep the table's order. Equal prices fall back to the id,
  // ascending in both directions because the sign applies only to the price difference; this keeps
  // the pages of one search consistent. Only the local array is sorted, not the world's table.
  if (q.get('sortBy') === 'price') {
    const sign = q.get('sortDirection') === 'desc' ? -1 : 1;
    rows.sort(
      (a, b) => sign * (finalPrice(a.row) - finalPrice(b.row)) || a.row.id.localeCompare(b.row.id),
    );
  }
  // The page is cut after filtering and sorting, while total counts every match: offset 20 and
  // limit 10 over 25 matches return 5 products and a total of 25.
  const offset = Number(q.get('offset') ?? 0);
  const limit = q.has('limit') ? Number(q.get('limit')) : rows.length;
  const page = rows.slice(offset, offset + limit);
  return {
    success: true,
    data: {
      products: page.map(({ row, shop }) => searchItem(row, shop, headers)),
      total: rows.length,
    },
  };
}

function promotions({ world, url }) {
  const q = url.searchParams;
  const province = q.get('provinceId');
  const municipality = q.get('municipalityId');
  // A banner without a province or municipality is shown everywhere, and a request that names none
  // gets the banners of all places. The two columns serve only this filter and are removed from
  // the reply.
  const banners = world
    .table('promotion_banners')
    .filter(
      (b) =>
        (!province || !b.province_id || b.province_id === province) &&
        (!municipality || !b.municipality_id || b.municipality_id === municipality),
    )
    .map(({ province_id: _p, municipality_id: _m, ...banner }) => banner);
  const limit = q.has('limit') ? Number(q.get('limit')) : banners.length;
  return { banners: banners.slice(0, limit) };
}

function detail({ world, url, headers }) {
  const id = url.searchParams.get('productId');
  const row = world.table('products').find((p) => p.id === id);
  // Availability is not a condition here: a product that search hides still opens, with isActive
  // false.
  const shop = row && shopOf(world, row);
  if (!row || !shop) return reply(404, { error: 'Producto no encontrado' });
  const item = searchItem(row, shop, headers);
  // The image keys are null when there is no picture, while imageUri, taken over from the search
  // item, is left out altogether.
  return {
    ...item,
    image: item.imageUri ?? null,
    imageListUri: item.imageUri ?? null,
    imageDetailUri: item.imageUri ?? null,
    promoQuantity: row.promo_quantity ?? undefined,
    promoPrice: row.promo_price ?? undefined,
    categoryId: row.category_id,
    minimarket: {
      id: shop.id,
      name: shop.name,
      address: shop.address,
      phone: shop.phone,
      whatsapp: shop.whatsapp,
      isVerified: shop.is_verified === true,
      acceptsDigitalOrders: shop.accepts_digital_orders !== false,
      schedule: shop.schedule,
    },
  };
}

/** Listings of one product across shops share their title, whatever its case and blanks. */
const listingOf = (row) =>
  String(row.title ?? '')
    .trim()
    .toLowerCase();

/**
 * The listings include the product asked about, if it is available, and come cheapest first by
 * reduced price. Titles " Arroz" and "arroz" count as the same product. An unknown id gives an
 * empty list, not an error. The sort works on the array that filter and map made, so the table
 * keeps its order.
 */
function sellers({ world, body }) {
  const row = world.table('products').find((p) => p.id === body?.p_product_id);
  if (!row) return [];
  return world
    .table('products')
    .filter((p) => listingOf(p) === listingOf(row) && p.is_available !== false)
    .map((p) => ({ p, shop: shopOf(world, p) }))
    .filter(({ shop }) => shop)
    .sort((a, b) => finalPrice(a.p) - finalPrice(b.p))
    .map(({ p, shop }) => ({
      product_id: p.id,
      minimarket_id: shop.id,
      minimarket_name: shop.name,
      minimarket_whatsapp: shop.whatsapp,
      is_verified: shop.is_verified === true,
      price: finalPrice(p),
      quantity_value: p.quantity_value,
      quantity_unit: p.quantity_unit,
      title: p.title,
      image_path: p.image_path,
    }));
}

// Plain objects and arrays returned by these handlers go out as 200; only reply() sets another
// status.
module.exports = (app) => {
  app.fn('products-search', search);
  app.fn('promotions', promotions);
  app.fn('product-detail', detail);
  app.rpc('get_product_sellers', sellers);
};

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { getScreenshotProducts } from '@/data/screenshotData';
import { ResponseStatusError } from '@/lib/retryPolicy';
import { publicReads } from '@/lib/sessionForReads';
import { publicProductImageUrl } from '@/lib/productImageUrl';
import type { Product } from '@/types/product';

// Shopper-side product records by id; callers reach it through CatalogService.

const CHUNK_SIZE = 100;
const PRODUCT_COLUMNS =
  'id, title, price, discount_price, promo_text, quantity_value, quantity_unit, image_path, ' +
  'has_offers, is_available, updated_at, minimarket_id, ' +
  'minimarkets!inner(name, address, whatsapp, accepts_digital_orders, is_verified)';

type ShopColumns = {
  name: string | null;
  address: string | null;
  whatsapp: string | null;
  accepts_digital_orders: boolean | null;
  is_verified: boolean | null;
};

export type ProductRow = {
  id: string;
  title: string;
  price: number | null;
  discount_price: number | null;
  promo_text: string | null;
  quantity_value: number | null;
  quantity_unit: string | null;
  image_path: string | null;
  has_offers: boolean | null;
  is_available: boolean | null;
  updated_at: string | null;
  minimarket_id: string;
  minimarkets: ShopColumns | ShopColumns[] | null;
};

/** The whole percentage cut from price to discount_price, halves rounded up; absent when none. */
function discountText(price: number | null, discounted: number | null): string | undefined {
  if (!price || !discounted || discounted >= price) return undefined;
  return `${Math.floor(((price - discounted) / price) * 100 + 0.5)}%`;
}

/** A row of `products` with its shop as the shopper-side `Product`. */
export function productFromRow(row: ProductRow): Product {
  const shop = (Array.isArray(row.minimarkets) ? row.minimarkets[0] : row.minimarkets) ?? null;
  const pay = row.discount_price ?? row.price;
  const product: Product = {
    id: row.id,
    name: row.title,
    quantity: row.quantity_value === null ? '1' : String(row.quantity_value),
    unit: row.quantity_unit ?? 'u',
    price: pay === null ? '' : String(pay),
    minimarketId: row.minimarket_id,
    minimarketName: shop?.name ?? 'Tienda',
    isVerified: shop?.is_verified ?? false,
    hasOffers: row.has_offers ?? false,
    // Products taken off sale are still returned, marked inactive.
    isActive: row.is_available ?? true,
    createdAt: '',
  };
  if (row.image_path) {
    const url = publicProductImageUrl(row.image_path);
    product.imageUri = url;
    product.imageListUri = url;
    product.imageDetailUri = url;
  }
  if (shop?.address != null) product.minimarketAddress = shop.address;
  if (shop?.whatsapp != null) product.minimarketWhatsapp = shop.whatsapp;
  const discount = discountText(row.price, row.discount_price);
  if (discount !== undefined) product.discount = discount;
  if (row.promo_text !== null) product.promo = row.promo_text;
  if (shop?.accepts_digital_orders != null)
    product.acceptsDigitalOrders = shop.accepts_digital_orders;
  if (row.updated_at !== null) product.updatedAt = row.updated_at;
  return product;
}

const newestFirst = (a: ProductRow, b: ProductRow) => {
  // A row without a date counts as the oldest.
  const ta = a.updated_at ? Date.parse(a.updated_at) : -Infinity;
  const tb = b.updated_at ? Date.parse(b.updated_at) : -Infinity;
  return tb - ta;
};

/**
 * The products with the given ids and their shops, newest price change first. Read in
 * chunks of 100 ids, all at once; one failed chunk fails the whole lookup. Demo mode
 * answers from the demo products in their own order.
 */
export async function getProductsByIds(
  ids: string[],
  abortSignal?: AbortSignal,
): Promise<Product[]> {
  if (ids.length === 0) return [];
  if (IS_SCREENSHOT_MODE) {
    const wanted = new Set(ids);
    return getScreenshotProducts().products.filter((product) => wanted.has(product.id));
  }
  const chunks: string[][] = [];
  for (let start = 0; start < ids.length; start += CHUNK_SIZE) {
    chunks.push(ids.slice(start, start + CHUNK_SIZE));
  }
  const replies = await Promise.all(
    chunks.map((chunk) => {
      const request = publicReads
        .from('products')
        .select(PRODUCT_COLUMNS)
        .in('id', chunk)
        .order('updated_at', { ascending: false });
      return abortSignal ? request.abortSignal(abortSignal) : request;
    }),
  );
  const failed = replies.find((reply) => reply.error);
  if (failed?.error) {
    throw new ResponseStatusError(
      `No se pudieron cargar los precios seguidos: ${failed.error.message}`,
      failed.status,
      { cause: failed.error },
    );
  }
  const rows = replies.flatMap((reply) => (reply.data ?? []) as unknown as ProductRow[]);
  return rows.sort(newestFirst).map(productFromRow);
}

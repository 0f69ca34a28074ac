/**
 * The catalog function's wire format and its mapping to and from the app's `Product`.
 * Pure functions: no request is made here.
 */
import { safeNumber } from '@/lib/decimal';
import { isRecord } from '@/lib/isRecord';
import { IMAGE_BUCKET } from '@/constants/storage';
import type { Product } from '@/types/product';
import type { ProductUpdate } from '@/types/catalog';

type DerivedOffer = {
  discount_price: number | null;
  promo_text: string | null;
  promo_quantity: number | null;
  promo_price: number | null;
  has_offers: boolean;
};

/** One normalised new product, numbers read from the typed texts. */
export type CatalogNewProduct = DerivedOffer & {
  name: string;
  price: number;
  quantity: number;
  unit: string;
  image?: string;
  category_id?: number;
  ai_category_id?: number;
  brand: string | null;
  stock_quantity?: number;
  description?: string;
};

/** One element of the creation body. */
type CatalogEdgeProduct = {
  title: string;
  price: number;
  quantity_value: number;
  quantity_unit: string;
  is_available: true;
  image_path?: string;
  category_id?: number;
  ai_category_id?: number;
  brand: string | null;
  discount_price: number | null;
  promo_text: string | null;
  promo_quantity: number | null;
  promo_price: number | null;
  has_offers: boolean;
  stock_quantity?: number;
  description?: string;
};

/** One element of the change body: the id and only the fields the edit holds. */
type CatalogProductUpdate = {
  id: string;
  name?: string;
  price?: number;
  quantity?: number;
  unit?: string;
  isActive?: boolean;
  image_path?: string;
  category_id?: number;
  discount_price?: number | null;
  promo_text?: string | null;
  promo_quantity?: number | null;
  promo_price?: number | null;
  stock_quantity?: number | null;
  description?: string;
};

/** A picture that still lies on this device: it must be uploaded before it can be sent. */
export function isLocalFileUri(uri: string | undefined | null): boolean {
  return typeof uri === 'string' && /^((file|content):\/\/|blob:|data:)/i.test(uri);
}

const BUCKET_MARKER = `${IMAGE_BUCKET}/`;

/**
 * The value a picture is sent with: a public address inside the bucket becomes its object
 * path; a local file is never sent (undefined); anything else passes unchanged.
 */
export function storedImagePath(candidate: string | undefined): string | undefined {
  if (!candidate || isLocalFileUri(candidate)) return undefined;
  if (candidate.startsWith('http') && candidate.includes(BUCKET_MARKER)) {
    return candidate.split(BUCKET_MARKER)[1];
  }
  return candidate;
}

const nullIfZero = (value: number) => (value === 0 ? null : value);
const trimmedOrNull = (text: string | undefined) => text?.trim() || null;

/** The offer fields of a new product; a discount at or above a non-zero price is dropped. */
export function deriveOffer(
  product: Pick<Product, 'price' | 'discountPrice' | 'promoText' | 'promoQuantity' | 'promoPrice'>,
): DerivedOffer {
  const base = safeNumber(product.price, 0);
  const cut = safeNumber(product.discountPrice, 0);
  const discount_price = cut > 0 && (base === 0 || cut < base) ? cut : null;
  const promo_text = trimmedOrNull(product.promoText);
  const promo_quantity = nullIfZero(safeNumber(product.promoQuantity, 0));
  const promo_price = nullIfZero(safeNumber(product.promoPrice, 0));
  return {
    discount_price,
    promo_text,
    promo_quantity,
    promo_price,
    // A bundle price alone is no offer.
    has_offers: discount_price !== null || promo_text !== null || promo_quantity !== null,
  };
}

const hasText = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== '';

/** A product of the add or review screens, normalised; `image` is the resolved picture. */
export function toNewProduct(product: Product, image: string | undefined): CatalogNewProduct {
  return {
    name: product.name,
    price: safeNumber(product.price, 0),
    quantity: safeNumber(product.quantity, 1),
    unit: product.unit || 'u',
    ...(image ? { image } : {}),
    ...(product.category_id !== undefined ? { category_id: product.category_id } : {}),
    ...(product.ai_category_id !== undefined ? { ai_category_id: product.ai_category_id } : {}),
    brand: product.brand ?? null,
    ...deriveOffer(product),
    ...(hasText(product.stockQuantity)
      ? { stock_quantity: safeNumber(product.stockQuantity, 0) }
      : {}),
    // Written on the review screen; without it the new product would lose it.
    ...(hasText(product.description) ? { description: product.description } : {}),
  };
}

export function toEdgeProduct(product: CatalogNewProduct): CatalogEdgeProduct {
  return {
    title: product.name,
    price: product.price,
    quantity_value: product.quantity === 0 ? 1 : product.quantity,
    quantity_unit: product.unit || 'u',
    is_available: true,
    ...(product.image ? { image_path: product.image } : {}),
    ...(product.category_id !== undefined ? { category_id: product.category_id } : {}),
    ...(product.ai_category_id !== undefined ? { ai_category_id: product.ai_category_id } : {}),
    brand: product.brand ?? null,
    discount_price: product.discount_price ?? null,
    promo_text: product.promo_text ?? null,
    promo_quantity: product.promo_quantity ?? null,
    promo_price: product.promo_price ?? null,
    has_offers: product.has_offers ?? false,
    ...(product.stock_quantity !== undefined ? { stock_quantity: product.stock_quantity } : {}),
    ...(product.description ? { description: product.description } : {}),
  };
}

/**
 * One element of the change body. Amounts go as numbers read with the app's one parser;
 * a picture that is still a local file (its upload failed) is left out.
 */
export function toProductUpdate(update: ProductUpdate): CatalogProductUpdate {
  const wire: CatalogProductUpdate = { id: update.id };
  if (update.name !== undefined) wire.name = update.name;
  if (update.price !== undefined) wire.price = safeNumber(update.price, 0);
  if (update.quantity !== undefined) wire.quantity = safeNumber(update.quantity, 1) || 1;
  if (update.unit !== undefined) wire.unit = update.unit;
  if (update.isActive !== undefined) wire.isActive = update.isActive;
  const imagePath = storedImagePath(update.image);
  if (imagePath !== undefined) wire.image_path = imagePath;
  if (update.category_id !== undefined) wire.category_id = update.category_id;
  if (update.discountPrice !== undefined) {
    wire.discount_price = nullIfZero(safeNumber(update.discountPrice, 0));
  }
  if (update.promoText !== undefined) wire.promo_text = trimmedOrNull(update.promoText);
  if (update.promoQuantity !== undefined) {
    wire.promo_quantity = nullIfZero(safeNumber(update.promoQuantity, 0));
  }
  if (update.promoPrice !== undefined) {
    wire.promo_price = nullIfZero(safeNumber(update.promoPrice, 0));
  }
  if (update.stockQuantity !== undefined) {
    // Blank is unlimited stock.
    wire.stock_quantity = hasText(update.stockQuantity)
      ? safeNumber(update.stockQuantity, 0)
      : null;
  }
  if (update.description !== undefined) wire.description = update.description;
  return wire;
}

/** Numbers as their shortest decimal text; texts as they come; anything else absent. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string') return value;
  return undefined;
}

function asInteger(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(number) ? number : undefined;
}

const isOfferValue = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

function firstText(...values: unknown[]): string | undefined {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** The `Product` of one product row of the catalog function. */
export function catalogEdgeProductToProduct(row: unknown): Product {
  const r = isRecord(row) ? row : {};
  const image = firstText(r.imageUri, r.image, r.image_path);
  const isActive =
    typeof r.isActive === 'boolean'
      ? r.isActive
      : typeof r.is_available === 'boolean'
        ? r.is_available
        : true;
  const product: Product = {
    id: asText(r.id) ?? '',
    name: firstText(r.name, r.title) ?? 'Producto sin nombre',
    quantity: asText(r.quantity_value) ?? '1',
    unit: firstText(r.quantity_unit, r.unit) ?? 'u',
    price: asText(r.price) ?? '0',
    minimarketId: '',
    minimarketName: '',
    isVerified: false,
    hasOffers:
      isOfferValue(r.discount_price) ||
      isOfferValue(r.promo_text) ||
      isOfferValue(r.promo_quantity),
    isActive,
    createdAt: firstText(r.created_at) ?? new Date().toISOString(),
  };
  if (image) {
    product.image = image;
    product.imageUri = image;
    product.imageListUri = image;
    product.imageDetailUri = image;
  }
  const category = asInteger(r.category_id);
  if (category !== undefined) product.category_id = category;
  const optional = {
    discountPrice: asText(r.discount_price),
    promoQuantity: asText(r.promo_quantity),
    promoPrice: asText(r.promo_price),
    stockQuantity: asText(r.stock_quantity),
    promoText: typeof r.promo_text === 'string' ? r.promo_text : undefined,
    description: typeof r.description === 'string' ? r.description : undefined,
  };
  for (const [field, value] of Object.entries(optional)) {
    if (value !== undefined) (product as Record<string, unknown>)[field] = value;
  }
  return product;
}

/** The fields that `catalogEdgeProductToProduct` can set; a patched product takes all of them. */
export const MAPPED_PRODUCT_FIELDS = [
  'id',
  'name',
  'quantity',
  'unit',
  'price',
  'image',
  'imageUri',
  'imageListUri',
  'imageDetailUri',
  'hasOffers',
  'isActive',
  'category_id',
  'discountPrice',
  'promoQuantity',
  'promoPrice',
  'stockQuantity',
  'promoText',
  'description',
  'createdAt',
] as const satisfies readonly (keyof Product)[];

/** A random version-4 identifier, seeded from the clock as well as the random source. */
export function generateUuidV4(): string {
  let seed =
    Date.now() + (typeof performance !== 'undefined' && performance.now ? performance.now() : 0);
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) => {
    const r = Math.floor((seed + Math.random() * 16) % 16);
    seed = Math.floor(seed / 16);
    return (slot === 'x' ? r : (r % 4) + 8).toString(16);
  });
}

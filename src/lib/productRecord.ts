import type { Product } from '@/types/product';

// Fields copied under their own name.
const SAME_NAME_FIELDS = [
  'id',
  'name',
  'quantity',
  'unit',
  'price',
  'minimarketId',
  'minimarketWhatsapp',
  'discount',
  'promo',
  'acceptsDigitalOrders',
  'isVerified',
  'sellsWholesale',
  'hasOffers',
  'isActive',
  'createdAt',
  'updatedAt',
  'description',
] as const satisfies readonly (keyof Product)[];

/**
 * One product item of the product search reply: the product's own fields under their own
 * names, and the selling store under names of its own.
 */
export type ProductSearchItem = Pick<Product, (typeof SAME_NAME_FIELDS)[number] | 'imageUri'> & {
  /** The selling store's name. */
  store: string;
  storeAddress?: string;
};

/**
 * The `Product` of one search item. Values are copied as they come, without
 * defaults or conversions: a field the item lacks stays absent, and fields the
 * mapping does not name are dropped.
 */
export function toProduct(item: ProductSearchItem): Product {
  const product: Partial<Record<keyof Product, unknown>> = {};
  for (const field of SAME_NAME_FIELDS) {
    if (item[field] !== undefined) product[field] = item[field];
  }
  if (item.imageUri !== undefined) {
    product.imageUri = item.imageUri;
    product.imageListUri = item.imageUri;
    product.imageDetailUri = item.imageUri;
  }
  if (item.store !== undefined) product.minimarketName = item.store;
  if (item.storeAddress !== undefined) product.minimarketAddress = item.storeAddress;
  return product as Product;
}

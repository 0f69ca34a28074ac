import type { WishlistItem } from '@/types/wishlist';

/** A sound unit line of shop "m1"; a test overrides what it is about. */
export function testWishlistLine(overrides: Partial<WishlistItem> = {}): WishlistItem {
  const id = overrides.id ?? 'l';
  return {
    id,
    productId: `p-${id}`,
    minimarketId: 'm1',
    productTitle: 'Arroz',
    priceSnapshot: 10,
    pricingType: 'unit',
    bundleQuantity: null,
    bundlePriceSnapshot: null,
    unit: 'u',
    minimarketName: 'La Esquina',
    minimarketWhatsapp: '+5352345678',
    quantity: 1,
    notes: null,
    createdAt: '2026-01-01T10:00:00.000Z',
    ...overrides,
  };
}

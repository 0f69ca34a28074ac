import type { PromotionBanner } from '@/types/search';

type PromotionHref =
  | { pathname: '/product/[id]'; params: { id: string } }
  | {
      pathname: '/(tabs)/products';
      params: { minimarketId?: string; categoryId?: string };
    };

/**
 * Where a banner leads, first rule first: its product; else its shop's products (with its
 * category when it has one); else its category; else nowhere. A category 0 counts.
 */
export function getPromotionHref(banner: PromotionBanner): PromotionHref | null {
  if (banner.productId) return { pathname: '/product/[id]', params: { id: banner.productId } };
  const hasCategory = banner.categoryId !== undefined && banner.categoryId !== null;
  if (banner.minimarketId) {
    return {
      pathname: '/(tabs)/products',
      params: {
        minimarketId: banner.minimarketId,
        ...(hasCategory ? { categoryId: String(banner.categoryId) } : {}),
      },
    };
  }
  if (!hasCategory) return null;
  return { pathname: '/(tabs)/products', params: { categoryId: String(banner.categoryId) } };
}

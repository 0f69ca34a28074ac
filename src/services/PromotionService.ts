import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { SCREENSHOT_PROMOTIONS } from '@/data/screenshotData';
import { callFunction } from '@/lib/functionClient';
import { isRecord } from '@/lib/isRecord';
import type { PromotionBanner } from '@/types/search';

// A zone's promotion banners; callers reach them through CatalogService.

type PromotionsParams = {
  provinceId?: string;
  municipalityId?: string;
  limit?: number;
  includeAutoFill?: boolean;
};

function promotionsQuery(params: PromotionsParams): URLSearchParams {
  const query = new URLSearchParams();
  if (params.provinceId) query.append('provinceId', params.provinceId);
  if (params.municipalityId) query.append('municipalityId', params.municipalityId);
  if (params.limit !== undefined && params.limit !== 0) query.append('limit', String(params.limit));
  if (params.includeAutoFill === true) query.append('includeAutoFill', 'true');
  return query;
}

/**
 * The promotion banners of a zone, in the order to show them. Never fails: a refused or
 * failed request reads as a zone without banners. Demo mode gives the first `limit` demo
 * banners.
 */
export async function getPromotions(params: PromotionsParams = {}): Promise<PromotionBanner[]> {
  if (IS_SCREENSHOT_MODE) {
    return params.limit === undefined
      ? SCREENSHOT_PROMOTIONS
      : SCREENSHOT_PROMOTIONS.slice(0, Math.max(0, params.limit));
  }
  try {
    const reply = await callFunction('promotions', {
      method: 'GET',
      query: promotionsQuery(params),
      auth: 'user-if-signed-in',
    });
    if (!reply.ok) return [];
    const body = reply.data;
    // Banners are passed on as the backend sends them.
    return isRecord(body) && Array.isArray(body.banners) ? (body.banners as PromotionBanner[]) : [];
  } catch {
    // Banners are decoration: a failure shows as no banners, never as an error.
    return [];
  }
}

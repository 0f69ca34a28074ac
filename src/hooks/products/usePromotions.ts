/*
 * Loads a zone's promotion banners through the query cache, one entry per province, municipality
 * and auto-fill choice.
 */
import { useQuery } from '@tanstack/react-query';

import { productKeys } from '@/hooks/products/productKeys';
import { CatalogService } from '@/services/CatalogService';
import type { PromotionBanner } from '@/types/search';

/**
 * One shared array, so consumers get the same reference on each render without data.
 */
const NO_BANNERS: PromotionBanner[] = [];

/** The promotion banners of a zone; empty until loaded and whenever they cannot be. */
export function usePromotions({
  provinceId,
  municipalityId,
  includeAutoFill = false,
}: {
  provinceId?: string;
  municipalityId?: string;
  includeAutoFill?: boolean;
}) {
  // An empty id is keyed as null, like an absent one, so both share an entry.
  const query = useQuery({
    queryKey: productKeys.promotions(provinceId || null, municipalityId || null, includeAutoFill),
    queryFn: () => CatalogService.getPromotions({ provinceId, municipalityId, includeAutoFill }),
    staleTime: 600000,
    gcTime: 1800000,
  });
  return { banners: query.data ?? NO_BANNERS, isLoading: query.isLoading };
}

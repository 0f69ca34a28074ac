import { parseDecimal } from '@/lib/decimal';
import type { ProductFilters, ProductSearchParams } from '@/types/search';

export const EMPTY_PRODUCT_FILTERS: ProductFilters = Object.freeze({
  wholesaleOnly: false,
  hasOffers: false,
  priceMin: null,
  priceMax: null,
});

export type ToggleFilterKey = 'wholesaleOnly' | 'hasOffers';
export type PriceFilterKey = 'priceMin' | 'priceMax';

/** The switch filters in the order the filters sheet shows them. */
export const TOGGLE_FILTERS: readonly {
  key: ToggleFilterKey;
  icon: 'package' | 'tag';
  label: string;
  description: string;
}[] = [
  {
    key: 'wholesaleOnly',
    icon: 'package',
    label: 'Al por mayor',
    description: 'Solo proveedores que venden al por mayor',
  },
  {
    key: 'hasOffers',
    icon: 'tag',
    label: 'En promoción',
    description: 'Productos con rebaja u oferta activa',
  },
];

/** 0 to 3: each switch counts once, and the price range once whichever bound is set. */
export function countActiveFilters(filters: ProductFilters): number {
  return (
    (filters.wholesaleOnly ? 1 : 0) +
    (filters.hasOffers ? 1 : 0) +
    (filters.priceMin !== null || filters.priceMax !== null ? 1 : 0)
  );
}

type FilterQueryParams = Pick<
  ProductSearchParams,
  'wholesaleOnly' | 'hasOffers' | 'priceMin' | 'priceMax'
>;

/** The filters as search parameters, in this field order; unset ones left out, a 0 bound kept. */
export function filtersToQueryParams(filters: ProductFilters): FilterQueryParams {
  const params: FilterQueryParams = {};
  if (filters.wholesaleOnly) params.wholesaleOnly = true;
  if (filters.hasOffers) params.hasOffers = true;
  if (filters.priceMin !== null) params.priceMin = filters.priceMin;
  if (filters.priceMax !== null) params.priceMax = filters.priceMax;
  return params;
}

/**
 * A typed price as a number, read by the app's one amount reader: "$ 250" is 250, "1,500"
 * is 1500, "1,5" and "1.5" are 1.5; nothing left, or a rest that is not a number
 * ("1.2.3"), is null.
 */
export function readPriceText(text: string): number | null {
  return parseDecimal(text);
}

/** Query keys of product browsing; screens and invalidations build them only here. */
export const productKeys = {
  searchAll: ['productSearch'] as const,
  /** Nine elements: absent parts are null, the filters are their JSON text in search form. */
  search: (parts: {
    search: string | null;
    categoryId: number | null;
    sortDirection: 'asc' | 'desc';
    provinceId: string | null;
    municipalityId: string | null;
    minimarketId: string | null;
    filters: string;
  }) =>
    [
      'productSearch',
      parts.search,
      parts.categoryId,
      'price',
      parts.sortDirection,
      parts.provinceId,
      parts.municipalityId,
      parts.minimarketId,
      parts.filters,
    ] as const,
  detail: (productId: string) => ['productDetail', productId] as const,
  minimarketDetail: (minimarketId: string) => ['minimarketDetail', minimarketId] as const,
  sellers: (productId: string) => ['productSellers', productId] as const,
  similar: (categoryId: number | undefined) => ['similarProducts', categoryId] as const,
  promotions: (
    provinceId: string | null,
    municipalityId: string | null,
    includeAutoFill: boolean,
  ) => ['promotions', provinceId, municipalityId, includeAutoFill] as const,
};

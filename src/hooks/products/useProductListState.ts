import { keepPreviousData, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { useFollowedProductsContext } from '@/contexts/FollowedProductsContext';
import { useLocation } from '@/contexts/LocationContext';
import { All_CATEGORIES } from '@/data/categories';
import { useCategories } from '@/hooks/categories/useCategories';
import { useBlockedStores } from '@/hooks/moderation/useBlockedStores';
import { EMPTY_PRODUCT_FILTERS, filtersToQueryParams } from '@/hooks/products/productFilters';
import { retryQuickFailures } from '@/lib/retryPolicy';
import { productKeys } from '@/hooks/products/productKeys';
import { CatalogService } from '@/services/CatalogService';
import type { Category } from '@/types/category';
import type { Product } from '@/types/product';
import type { ProductFilters, ProductSearchParams, ProductSearchResult } from '@/types/search';

const PRODUCT_PAGE_SIZE = 20;

type ProductPage = ProductSearchResult & { offset: number };

export type ProductListOptions = {
  /** One shop's products, without the zone. */
  minimarketId?: string;
  filters?: ProductFilters;
  /** A category passed by a route; applied once per distinct value. */
  initialCategoryId?: number;
};

/**
 * The offset of the page after these, or undefined when the server's count is reached.
 * Counted as the server sent them, before blocked shops are dropped.
 */
function nextPageOffset(pages: readonly ProductPage[]): number | undefined {
  if (pages.length === 0) return undefined;
  const loaded = pages.reduce((sum, page) => sum + page.products.length, 0);
  return loaded < pages[0].total ? loaded : undefined;
}

const NO_PRODUCTS: Product[] = [];

/**
 * The state behind a shopper product list: search text, category, price order and the
 * zone (or one shop) with filters, paged through the product search.
 */
export function useProductListState(options: ProductListOptions = {}) {
  const { minimarketId, filters = EMPTY_PRODUCT_FILTERS, initialCategoryId } = options;
  const { categories } = useCategories();
  const location = useLocation();
  const { blockedIds } = useBlockedStores();
  const { followedItems, toggleFollow } = useFollowedProductsContext();

  const [searchQuery, setSearchQuery] = useState('');
  const [chosenCategory, setSelectedCategory] = useState<Category | null>(null);
  const [sortAsc, setSortAsc] = useState(true);
  const [appliedInitialCategory, setAppliedInitialCategory] = useState<number | undefined>();

  // A route's category wins once per distinct value; the user may then choose another.
  if (
    initialCategoryId !== undefined &&
    initialCategoryId !== appliedInitialCategory &&
    categories.length > 0
  ) {
    const found = categories.find((category) => category.id === initialCategoryId);
    if (found) {
      setAppliedInitialCategory(initialCategoryId);
      setSelectedCategory(found);
    }
  }

  const selectedCategory = chosenCategory ?? categories[0] ?? All_CATEGORIES[0];
  // The list follows the typing at low priority, so it never holds the field up.
  const deferredSearch = useDeferredValue(searchQuery).trim();
  const shopId = minimarketId || null;
  const provinceId = shopId ? null : location.selectedProvinceId || null;
  const municipalityId = shopId ? null : location.selectedMunicipalityId || null;
  const categoryId = selectedCategory.id === 0 ? null : selectedCategory.id;
  const sortDirection = sortAsc ? 'asc' : 'desc';
  const filterParams = useMemo(() => filtersToQueryParams(filters), [filters]);
  const filtersKey = JSON.stringify(filterParams);

  const queryKey = productKeys.search({
    search: deferredSearch || null,
    categoryId,
    sortDirection,
    provinceId,
    municipalityId,
    minimarketId: shopId,
    filters: filtersKey,
  });

  const query = useInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam }): Promise<ProductPage> => {
      const params: ProductSearchParams = {
        ...(deferredSearch ? { search: deferredSearch } : {}),
        ...(categoryId !== null ? { categoryId } : {}),
        sortBy: 'price',
        sortDirection,
        ...(provinceId ? { provinceId } : {}),
        ...(municipalityId ? { municipalityId } : {}),
        ...(shopId ? { minimarketId: shopId } : {}),
        ...filterParams,
        limit: PRODUCT_PAGE_SIZE,
        offset: pageParam,
      };
      const result = await CatalogService.searchProducts(params);
      // The search never throws; its failure becomes a failed fetch, retried when quick.
      if (result.error !== undefined) throw new Error(result.error, { cause: result.failure });
      return { ...result, offset: pageParam };
    },
    initialPageParam: 0,
    getNextPageParam: (_last, pages) => nextPageOffset(pages),
    staleTime: 900000,
    gcTime: 3600000,
    retry: retryQuickFailures(2),
    refetchOnWindowFocus: false,
    networkMode: 'offlineFirst',
    placeholderData: keepPreviousData,
  });

  const pages = query.data?.pages;
  const products = useMemo(() => {
    if (!pages) return NO_PRODUCTS;
    const all = pages.flatMap((page) => page.products);
    // In memory, so a block or an unblock shows at once without a request.
    return blockedIds.size === 0 ? all : all.filter((p) => !blockedIds.has(p.minimarketId));
  }, [pages, blockedIds]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = query;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const refreshProducts = useCallback(() => refetch(), [refetch]);
  const toggleSort = useCallback(() => setSortAsc((asc) => !asc), []);

  return {
    products,
    total: pages?.[0]?.total ?? 0,
    hasProducts: products.length > 0,
    isLoading: query.isLoading,
    isFetchingNextPage,
    hasNextPage,
    isRefetching: query.isRefetching,
    error: query.error ? query.error.message : undefined,
    fetchNextPage,
    loadMore,
    refreshProducts,
    categories,
    selectedCategory,
    setSelectedCategory: setSelectedCategory as (category: Category) => void,
    searchQuery,
    setSearchQuery,
    sortAsc,
    toggleSort,
    selectedProvinceId: location.selectedProvinceId,
    setSelectedProvinceId: location.setSelectedProvinceId,
    selectedMunicipalityId: location.selectedMunicipalityId,
    setSelectedMunicipalityId: location.setSelectedMunicipalityId,
    isDetectingLocation: location.isDetectingLocation,
    followedItems,
    toggleFollow,
  };
}

export type ProductListState = ReturnType<typeof useProductListState>;

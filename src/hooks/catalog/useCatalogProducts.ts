import {
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useToast } from '@/contexts/toast/ToastProvider';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { activeOnlyOf, catalogKeys, STATS_QUERY_KEY } from '@/hooks/catalog/catalogKeys';
import { showAlert } from '@/lib/alert';
import { CacheManager } from '@/lib/CacheManager';
import { FunctionCallError, functionErrorMessage } from '@/lib/functionClient';
import { CatalogService } from '@/services/CatalogService';
import type { CatalogFilter, CatalogPage, CatalogTotals } from '@/types/catalog';
import type { Product } from '@/types/product';

/** Products per page; the list asks for the next page as the user scrolls. */
const CATALOG_PAGE_SIZE = 5;
const COPY_TTL_MS = 86400000;
const ZERO: CatalogTotals = { total: 0, active: 0, inactive: 0 };

/** A page as the list keeps it, with the offset it was asked at. */
type CatalogListPage = CatalogPage & { offset: number };
export type CatalogListData = InfiniteData<CatalogListPage, number>;

/** The list as last shown, kept for a day to show when the backend cannot be reached. */
type CatalogOfflineCopy = { products: Product[]; totals: CatalogTotals; total: number };

const offlineCopyKey = (storeId: string, activeOnly: boolean | null) =>
  `catalog_offline_${storeId}_${String(activeOnly)}`;

/** The products of all pages in page order; a repeated id keeps its first place and last values. */
function mergePages(pages: readonly CatalogListPage[]): Product[] {
  const order = new Map<string, number>();
  const merged: Product[] = [];
  for (const page of pages) {
    for (const product of page.products) {
      const at = order.get(product.id);
      if (at === undefined) {
        order.set(product.id, merged.length);
        merged.push(product);
      } else {
        merged[at] = product;
      }
    }
  }
  return merged;
}

/** Applies `change` to the products of every cached page under `key`. */
export function patchCachedPages(
  queryClient: QueryClient,
  key: QueryKey,
  change: (page: CatalogListPage) => CatalogListPage,
): void {
  queryClient.setQueriesData<CatalogListData>({ queryKey: key }, (data) =>
    data ? { ...data, pages: data.pages.map(change) } : data,
  );
}

const DELETE_TITLE = 'Eliminar producto';
const DELETE_MESSAGE =
  '¿Estás seguro de que quieres eliminar este producto? Esta acción no se puede deshacer.';

/** Asks "Eliminar producto"; true when the user chose to delete. */
function confirmDeletion(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      DELETE_TITLE,
      DELETE_MESSAGE,
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Eliminar', style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * The active store's catalog under a filter and a search, page by page, with its offline
 * copy, the confirmed deletion and a cache-only switch of a product's active state.
 */
export function useCatalogProducts(filter: CatalogFilter = 'all', search?: string) {
  const queryClient = useQueryClient();
  const { showToast } = useToast();
  const storeId = useMinimarketContext().userMinimarket?.id ?? '';
  const searchText = search?.trim() || null;
  const activeOnly = activeOnlyOf(filter);
  const key = useMemo(
    () => catalogKeys.list(storeId, { activeOnly, search: searchText }),
    [storeId, activeOnly, searchText],
  );

  const query = useInfiniteQuery({
    queryKey: key,
    enabled: storeId !== '',
    initialPageParam: 0,
    queryFn: async ({ pageParam }): Promise<CatalogListPage> => {
      const page = await CatalogService.fetchCatalogFromEdge({
        minimarketId: storeId,
        limit: CATALOG_PAGE_SIZE,
        offset: pageParam,
        ...(activeOnly === null ? {} : { activeOnly }),
        ...(searchText ? { search: searchText } : {}),
      });
      // The page's error is already the app's own sentence; keep it through the reader below.
      // Its status and cause go along, so the cache's retry rule skips a refusal or a time-out.
      if (page.error) throw new FunctionCallError('refused', page.error, page.status, page.failure);
      return {
        products: page.products ?? [],
        total: page.total,
        totals: page.totals ?? ZERO,
        offset: pageParam,
      };
    },
    getNextPageParam: (last, pages) => {
      const loaded = pages.reduce((count, page) => count + page.products.length, 0);
      // An empty page ends the list even when the total says otherwise.
      return last.products.length > 0 && loaded < last.total ? loaded : undefined;
    },
    staleTime: 300000,
    gcTime: 600000,
    refetchOnWindowFocus: false,
  });

  const pages = query.data?.pages;
  const loaded = useMemo(() => mergePages(pages ?? []), [pages]);
  const first = pages?.[0];

  // The copy of this store and filter is rewritten whenever the unsearched list changes.
  const copyKey = offlineCopyKey(storeId, activeOnly);
  useEffect(() => {
    if (!storeId || loaded.length === 0 || searchText || !first) return;
    void CacheManager.set<CatalogOfflineCopy>(
      copyKey,
      { products: loaded, totals: first.totals, total: first.total },
      COPY_TTL_MS,
    );
  }, [copyKey, storeId, loaded, searchText, first]);

  const needsCopy = storeId !== '' && query.isError && loaded.length === 0;
  const [copy, setCopy] = useState<{ key: string; data: CatalogOfflineCopy } | null>(null);
  useEffect(() => {
    if (!needsCopy) return;
    let current = true;
    void CacheManager.get<CatalogOfflineCopy>(copyKey).then((data) => {
      if (current && data && Array.isArray(data.products)) setCopy({ key: copyKey, data });
    });
    return () => {
      current = false;
    };
  }, [needsCopy, copyKey]);
  const shownCopy = needsCopy && copy?.key === copyKey ? copy.data : null;

  const [isDeleting, setIsDeleting] = useState<string[]>([]);

  const deleteProduct = useCallback(
    async (productId: string): Promise<boolean> => {
      if (!(await confirmDeletion())) return false;
      setIsDeleting((ids) => [...ids, productId]);
      await queryClient.cancelQueries({ queryKey: key, exact: true });
      const snapshot = queryClient.getQueryData<CatalogListData>(key);
      queryClient.setQueryData<CatalogListData>(key, (data) =>
        data
          ? {
              ...data,
              pages: data.pages.map((page) => ({
                ...page,
                products: page.products.filter((product) => product.id !== productId),
                total: Math.max(0, page.total - 1),
              })),
            }
          : data,
      );
      try {
        if (!storeId) throw new Error('No minimarket');
        const result = await CatalogService.deleteProduct({ productId, minimarketId: storeId });
        if (!result.success) throw new Error(result.error || 'Error eliminando producto');
        showToast({ message: 'Producto eliminado correctamente' });
        void queryClient.invalidateQueries({ queryKey: STATS_QUERY_KEY(storeId) });
        return true;
      } catch {
        queryClient.setQueryData(key, snapshot);
        showToast({ message: 'Error eliminando producto. Inténtalo de nuevo.', variant: 'error' });
        return false;
      } finally {
        setIsDeleting([]);
        void queryClient.invalidateQueries({ queryKey: key, exact: true });
      }
    },
    [queryClient, key, storeId, showToast],
  );

  const toggleProductActive = useCallback(
    (productId: string, isActive: boolean) => {
      patchCachedPages(queryClient, key, (page) => ({
        ...page,
        products: page.products.map((product) =>
          product.id === productId ? { ...product, isActive } : product,
        ),
      }));
    },
    [queryClient, key],
  );

  const { hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = query;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const refreshProducts = useCallback(() => {
    void refetch();
  }, [refetch]);

  const products = shownCopy ? shownCopy.products : loaded;
  const totals = shownCopy ? shownCopy.totals : (first?.totals ?? ZERO);
  return {
    products,
    total: shownCopy ? shownCopy.total : (first?.total ?? 0),
    isLoading: query.isFetching,
    isDeleting,
    isShowingOfflineCopy: shownCopy !== null,
    error: shownCopy || !query.error ? null : functionErrorMessage(query.error),
    deleteProduct,
    refreshProducts,
    toggleProductActive,
    loadMore,
    hasProducts: products.length > 0,
    activeProductsCount: totals.active,
    inactiveProductsCount: totals.inactive,
    hasMore: Boolean(hasNextPage),
    isFetchingNextPage,
  };
}

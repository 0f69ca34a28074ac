import { useMutation, useQueryClient } from '@tanstack/react-query';

import { catalogKeys, STATS_QUERY_KEY } from '@/hooks/catalog/catalogKeys';
import { patchCachedPages } from '@/hooks/catalog/useCatalogProducts';
import { CatalogService } from '@/services/CatalogService';
import { MAPPED_PRODUCT_FIELDS } from '@/lib/catalogWire';
import type { CatalogUpdateResult, ProductUpdate } from '@/types/catalog';
import type { Product } from '@/types/product';

type UpdateProductsInput = { minimarketId: string; updates: ProductUpdate[] };

/** The cached product with every field the backend's record maps to, absent ones included. */
function withReturned(cached: Product, returned: Product): Product {
  const next: Record<string, unknown> = { ...cached };
  for (const field of MAPPED_PRODUCT_FIELDS) {
    if (returned[field] === undefined) delete next[field];
    else next[field] = returned[field];
  }
  return next as Product;
}

/** Saves every edited product in one request, then brings the cached lists and counts up to date. */
export function useUpdateProducts() {
  const queryClient = useQueryClient();
  return useMutation<CatalogUpdateResult, Error, UpdateProductsInput>({
    // The save queues itself when the device is offline; the query cache's default would
    // instead hold it, spinning, until the connection is back.
    networkMode: 'always',
    mutationFn: async (input) => {
      const result = await CatalogService.updateCatalogViaEdge(input);
      if (!result.success) throw new Error(result.error || 'Error updating products');
      return result;
    },
    onSuccess: async (result, { minimarketId }) => {
      if (!minimarketId) return;
      void queryClient.invalidateQueries({ queryKey: STATS_QUERY_KEY(minimarketId) });
      const returned = new Map((result.products ?? []).map((product) => [product.id, product]));
      if (returned.size === 0) {
        // Queued offline: nothing came back to lay over the lists.
        await queryClient.invalidateQueries({ queryKey: catalogKeys.store(minimarketId) });
        return;
      }
      patchCachedPages(queryClient, catalogKeys.store(minimarketId), (page) => ({
        ...page,
        products: page.products.map((product) => {
          const saved = returned.get(product.id);
          return saved ? withReturned(product, saved) : product;
        }),
      }));
    },
  });
}

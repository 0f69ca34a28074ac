import { useMutation, useQueryClient } from '@tanstack/react-query';

import { invalidateStoreCatalog } from '@/hooks/catalog/catalogKeys';
import { CatalogService } from '@/services/CatalogService';
import type { CatalogSaveResult } from '@/types/catalog';
import type { Product } from '@/types/product';

type CreateProductsInput = { minimarketId: string; products: Product[] };

/**
 * Creates new products in one request, then marks the store's catalog lists and counts
 * stale, so that manage-products shows the new products as soon as it opens. A save only
 * queued offline changed nothing on the backend yet, so it leaves the cache alone.
 */
export function useCreateProducts() {
  const queryClient = useQueryClient();
  return useMutation<CatalogSaveResult, Error, CreateProductsInput>({
    // Offline the products are queued by the save itself, at once.
    networkMode: 'always',
    mutationFn: (input) => CatalogService.saveCatalogProducts(input),
    onSuccess: (result, { minimarketId }) => {
      if (!result.queued) void invalidateStoreCatalog(queryClient, minimarketId);
    },
  });
}

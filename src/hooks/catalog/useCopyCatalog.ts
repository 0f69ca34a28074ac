import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { invalidateStoreCatalog } from '@/hooks/catalog/catalogKeys';
import { MinimarketService } from '@/services/MinimarketService';

const COPY_NOT_OWNER = 'Solo el dueño de ambas tiendas puede copiar su catálogo.';

/** Copies the catalog of another of the user's stores into `targetId`; resolves to the count copied. */
export function useCopyCatalog(targetId: string) {
  const queryClient = useQueryClient();
  const { stores } = useMinimarketContext();
  return useMutation<number, Error, string>({
    mutationFn: async (sourceId) => {
      // Only an owner of both stores may copy; a store without a role grants nothing.
      const owns = (id: string) =>
        stores.some((store) => store.id === id && store.role === 'owner');
      if (!owns(targetId) || !owns(sourceId)) throw new Error(COPY_NOT_OWNER);
      const result = await MinimarketService.copyCatalog({ sourceId, targetId });
      if (!result.success) throw new Error(result.error || 'No se pudo copiar el catálogo');
      return result.copied ?? 0;
    },
    onSuccess: () => invalidateStoreCatalog(queryClient, targetId),
  });
}

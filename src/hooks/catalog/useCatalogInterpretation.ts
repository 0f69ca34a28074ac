import { useMutation } from '@tanstack/react-query';

import { CatalogService } from '@/services/CatalogService';

/**
 * Sends a pasted catalog text for interpretation. No store id goes with it: the answer
 * depends on the text alone. Failures reach the caller of `mutateAsync` as thrown.
 */
export function useCatalogInterpretation() {
  return useMutation({
    mutationFn: (catalogText: string) => CatalogService.parseCatalog(catalogText),
  });
}

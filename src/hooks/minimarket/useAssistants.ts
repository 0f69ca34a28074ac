/*
 * Reads a store's team through one cached query and changes it through three mutations that work
 * on the same key. The service reports a refusal in its result, so each call turns it into a
 * thrown error, which is what puts the query or mutation in its error state. The two removals edit
 * the cached list directly, while a new link marks it stale.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { MinimarketService } from '@/services/MinimarketService';
import type { AssistantEntry } from '@/types/store';

import { assistantsKeys } from './storeQueryKeys';

const LIST_STALE_MS = 300000;

/**
 * With `||` an empty error text gets the fallback too, not only a missing one.
 */
const failed = (error: string | undefined, fallback: string) => new Error(error || fallback);

/** A store's team list and its three changes, over the query cache. */
export function useAssistants(storeId: string, enabled: boolean) {
  const queryClient = useQueryClient();
  const key = assistantsKeys.list(storeId);

  const assistantsQuery = useQuery({
    queryKey: key,
    queryFn: async (): Promise<AssistantEntry[]> => {
      const result = await MinimarketService.listAssistants(storeId);
      if (!result.success) throw failed(result.error, 'No se pudieron cargar los encargados');
      return result.assistants ?? [];
    },
    enabled: storeId !== '' && enabled,
    staleTime: LIST_STALE_MS,
  });

  // With no list cached the updater returns undefined, which leaves the cache as it was.
  const dropEntries = (keep: (entry: AssistantEntry) => boolean) =>
    queryClient.setQueryData<AssistantEntry[]>(key, (list) => list?.filter(keep));

  const createLink = useMutation({
    mutationFn: async () => {
      const result = await MinimarketService.createInviteLink(storeId);
      // A success without a token still counts as a failure: there would be nothing to share.
      if (!result.success || !result.token) {
        throw failed(result.error, 'No se pudo crear la invitación');
      }
      return { token: result.token, expiresAt: result.expiresAt };
    },
    onSuccess: () => {
      // The new pending entry arrives with the refetch; the share does not wait for it.
      void queryClient.invalidateQueries({ queryKey: key });
    },
  });

  const removeAssistant = useMutation({
    mutationFn: async (userId: string) => {
      const result = await MinimarketService.removeAssistant({
        minimarketId: storeId,
        assistantId: userId,
      });
      if (!result.success) throw failed(result.error, 'No se pudo quitar el encargado');
      return userId;
    },
    // The status check keeps a pending entry that carries the same user_id in the list.
    onSuccess: (userId) =>
      dropEntries((entry) => !(entry.status === 'active' && entry.user_id === userId)),
  });

  const cancelInvitation = useMutation({
    mutationFn: async (invitationId: string) => {
      const result = await MinimarketService.cancelInvitation(invitationId);
      if (!result.success) throw failed(result.error, 'No se pudo cancelar la invitación');
      return invitationId;
    },
    onSuccess: (invitationId) => dropEntries((entry) => entry.invitation_id !== invitationId),
  });

  return { assistantsQuery, createLink, removeAssistant, cancelInvitation };
}

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useSnackbar } from '@/contexts/toast/useSnackbar';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { isUnreachableFailure } from '@/services/InvitationService';
import { MinimarketService } from '@/services/MinimarketService';
import type { InvitationInfo } from '@/types/store';

import { invitationKeys } from './storeQueryKeys';

const INFO_STALE_MS = 60000;

/** The lookup got no usable answer: the invitation is unknown, not invalid. */
export class InvitationUnreachableError extends Error {}

/** The invitation behind a code; looked up once, and not again after a failure. */
export function useInvitationInfo(token: string) {
  return useQuery({
    queryKey: invitationKeys.info(token),
    queryFn: async (): Promise<InvitationInfo> => {
      const result = await MinimarketService.getInvitationInfo(token);
      if (result.success && result.info) return result.info;
      if (isUnreachableFailure(result)) throw new InvitationUnreachableError(result.error);
      throw new Error(result.error || 'Invitación no encontrada');
    },
    enabled: token !== '',
    staleTime: INFO_STALE_MS,
    retry: false,
  });
}

/**
 * Accepting an invitation: the redemption, then the user's stores read again and owner
 * mode turned on. Busy lasts until the reload has ended, so one acceptance runs at a time.
 */
export function useRedeemInvitation(token: string) {
  const { refreshMinimarket, setOwnerMode } = useMinimarketContext();
  const { showError } = useSnackbar();
  const queryClient = useQueryClient();
  const [isBusy, setIsBusy] = useState(false);
  const [joinedStoreName, setJoinedStoreName] = useState<string | null>(null);
  const running = useRef(false);

  const accept = useCallback(
    async (invitedStoreName?: string) => {
      if (!token || running.current) return;
      running.current = true;
      setIsBusy(true);
      try {
        const result = await MinimarketService.redeemInvitation(token);
        if (!result.success) {
          showError(result.error || 'No se pudo canjear la invitación');
          return;
        }
        // The forced reload comes first and caches the new list: the owner switch's own
        // cache-first reload then finds the joined store instead of an older list.
        await refreshMinimarket(true);
        setOwnerMode(true);
        // The cached lookup still says "pending" for up to a minute: opened again, the
        // invitation must show that it was used, not offer itself once more.
        const infoKey = invitationKeys.info(token);
        queryClient.setQueryData<InvitationInfo>(infoKey, (info) =>
          info ? { ...info, status: 'used' } : info,
        );
        void queryClient.invalidateQueries({ queryKey: infoKey, refetchType: 'none' });
        setJoinedStoreName(result.storeName || invitedStoreName || 'la tienda');
      } finally {
        running.current = false;
        setIsBusy(false);
      }
    },
    [token, queryClient, refreshMinimarket, setOwnerMode, showError],
  );

  return { accept, isBusy, joinedStoreName };
}

import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useSnackbar } from '@/contexts/toast/useSnackbar';
import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { useAuth } from '@/contexts/AuthContext';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { MinimarketService } from '@/services/MinimarketService';
import { StoreLogoService, uploadStoreLogo } from '@/services/StoreLogoService';
import type { MinimarketInput } from '@/types/store';

const PROFILE_TAB = '/(tabs)/profile';
// The new store's catalog, greeting it with the ways to fill it; back leads to the profile.
const NEW_STORE_CATALOG = {
  pathname: '/minimarket/manage-products',
  params: { newlyCreated: 'true' },
} as const;
const CREATE_ERROR_DURATION_MS = 6000;

/**
 * Registers a store: the creation, then its logo, then the forced reload of the user's
 * stores (so the new one is in the list), the new store made active, and its catalog's
 * welcome over the profile tab.
 */
export function useCreateStore() {
  const { user } = useAuth();
  const userId = user?.auth.id ?? null;
  const { refreshMinimarket, setActiveStore } = useMinimarketContext();
  const { showError } = useSnackbar();
  const router = useRouter();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const running = useRef(false);

  const leave = useCallback(() => {
    router.replace(PROFILE_TAB);
    router.push(NEW_STORE_CATALOG);
  }, [router]);

  const submit = useCallback(
    async (input: MinimarketInput, logoUri: string | null) => {
      if (running.current) return;
      if (!userId) {
        showError('Debes iniciar sesión para registrar tu negocio.');
        return;
      }
      running.current = true;
      setIsSubmitting(true);
      try {
        // The demo store list is built in; nothing is sent.
        if (IS_SCREENSHOT_MODE) {
          leave();
          return;
        }
        const result = await MinimarketService.createMinimarket(input);
        if (!result.success) {
          showError(result.error, CREATE_ERROR_DURATION_MS);
          return;
        }
        const storeId = result.minimarket.id;
        if (logoUri) {
          const logoUrl = await uploadStoreLogo(logoUri, storeId);
          if (logoUrl) {
            // A refusal leaves the store without its logo; the configuration screen can set it.
            await StoreLogoService.saveLogoUrl(storeId, logoUrl);
          }
        }
        await refreshMinimarket(true);
        setActiveStore(storeId);
        leave();
      } finally {
        running.current = false;
        setIsSubmitting(false);
      }
    },
    [userId, showError, leave, refreshMinimarket, setActiveStore],
  );

  return { isSubmitting, submit };
}

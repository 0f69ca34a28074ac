import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { type ToastOptions, useToast } from '@/contexts/toast/ToastProvider';
import { type AuthDeepLinkResult, handleAuthDeepLink, isAuthCallbackUrl } from '@/lib/authDeepLink';

type Route = '/welcome' | '/reset-password';

const OUTCOME_ROUTES: Record<AuthDeepLinkResult['kind'], Route> = {
  error: '/welcome',
  recovery: '/reset-password',
  social: '/welcome',
  confirmed: '/welcome',
};

function outcomeToast(result: AuthDeepLinkResult): ToastOptions | null {
  switch (result.kind) {
    case 'error':
      return { message: `No se pudo abrir el enlace: ${result.message}`, variant: 'error' };
    case 'recovery':
      return { message: 'Ingresa tu nueva contraseña para continuar.', variant: 'info' };
    case 'confirmed':
      return { message: 'Correo confirmado. Tu cuenta ya está lista.' };
    case 'social':
      return null;
  }
}

// A fresh object per delivery: opening the same link again is a new delivery, so a link
// that failed for lack of connection can be retried by tapping it again.
type Delivery = { url: string | null };

/** The link that launched the app, then each link the system delivers while it runs. */
function useIncomingLink(): Delivery | null {
  const [delivery, setDelivery] = useState<Delivery | null>(null);

  useEffect(() => {
    let mounted = true;
    let delivered = false;
    const subscription = Linking.addEventListener('url', ({ url }) => {
      delivered = true;
      setDelivery({ url });
    });
    Linking.getInitialURL().then(
      (url) => {
        // A link delivered meanwhile is newer than the launch link.
        if (mounted && !delivered) setDelivery({ url });
      },
      () => {
        // No launch link can be read; later deliveries still arrive.
      },
    );
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  return delivery;
}

/**
 * Completes the account links that the backend's e-mails open (confirmation, recovery,
 * social sign-in), then tells the user and opens the matching screen. Renders nothing.
 */
export function AuthDeepLinkHandler() {
  const { showToast } = useToast();
  // Read through a ref so that a new toast function never counts as a new link.
  const showToastRef = useRef(showToast);
  useEffect(() => {
    showToastRef.current = showToast;
  }, [showToast]);
  const delivery = useIncomingLink();

  useEffect(() => {
    const url = delivery?.url;
    if (!url || !isAuthCallbackUrl(url)) return;

    // Cleared when a newer link arrives or the handler goes away: the screen follows the
    // newest link only. The backend call itself runs on.
    let wanted = true;
    void handleAuthDeepLink(url).then((result) => {
      if (!wanted) return;
      const toast = outcomeToast(result);
      if (toast) showToastRef.current(toast);
      router.replace(OUTCOME_ROUTES[result.kind]);
    });
    return () => {
      wanted = false;
    };
  }, [delivery]);

  return null;
}

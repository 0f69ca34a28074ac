/**
 * Renders product screens inside the providers they read: safe area, toasts, the query
 * cache, the (fake) session, the (fake) zone and the real followed-prices provider. The
 * test file mocks '@/contexts/AuthContext' with '@/test/fakeAuthContext' and
 * '@/contexts/LocationContext' with '@/test/fakeLocation'.
 */
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ToastProvider } from '@/contexts/toast/ToastProvider';
import { FollowedProductsProvider, type FollowMap } from '@/contexts/FollowedProductsContext';
import { followKeys } from '@/lib/followKeys';
import { AuthProvider } from '@/test/fakeAuthContext';
import { LocationProvider } from '@/test/fakeLocation';
import { TestSafeArea } from '@/test/TestSafeArea';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { AuthUser } from '@/types/auth';

// The query cache tells its screens on a timer of its own; inside act, so a test that waits
// for something else sees no update land outside it.
notifyManager.setNotifyFunction((notify) => act(notify));

export const SHOPPER: AuthUser = {
  auth: { id: 'user-1', email: 'cliente@example.com', provider: 'email', isOwner: false },
  profile: {
    name: 'Carla',
    email: 'cliente@example.com',
    phone: '',
    address: '',
    profileImage: '',
  },
};

export type ShopperOptions = {
  user?: AuthUser | null;
  client?: QueryClient;
  provinceId?: string;
  municipalityId?: string;
  /** The signed-in user's follow map, cached as fresh, so the provider loads nothing. */
  follows?: FollowMap;
};

/** The providers as a wrapper, for renderHook; the client it uses comes back with it. */
export function shopperWrapper({
  user = SHOPPER,
  client = createTestQueryClient(),
  provinceId = '03',
  municipalityId = '',
  follows,
}: ShopperOptions = {}) {
  if (user && follows !== undefined) client.setQueryData(followKeys.map(user.auth.id), follows);
  function Wrapper({ children }: { children?: ReactNode }) {
    return (
      <TestSafeArea top={24}>
        <ToastProvider>
          <QueryClientProvider client={client}>
            <AuthProvider initialUser={user}>
              <LocationProvider provinceId={provinceId} municipalityId={municipalityId}>
                <FollowedProductsProvider>{children}</FollowedProductsProvider>
              </LocationProvider>
            </AuthProvider>
          </QueryClientProvider>
        </ToastProvider>
      </TestSafeArea>
    );
  }
  return { Wrapper, client };
}

export function renderWithShopper(ui: ReactElement, options: ShopperOptions = {}) {
  const { Wrapper, client } = shopperWrapper({ follows: {}, ...options });
  return { ...render(ui, { wrapper: Wrapper }), client };
}

/**
 * The app around one store screen for router tests: the real store context over the fake
 * backend, the fake auth context with a signed-in owner, toasts, a query cache, the owner
 * area, a profile tab that names the active store, and a map picker that confirms
 * `pickerAnswer.result`.
 * The test file mocks '@/contexts/AuthContext' with '@/test/fakeAuthContext' and imports
 * '@/test/routerWithRealReanimated' after 'expo-router/testing-library'.
 */
import { router, Stack, useRouter, type Href } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { ToastProvider } from '@/contexts/toast/ToastProvider';
import {
  MinimarketProvider,
  useMinimarketContext,
  type MinimarketContextValue,
} from '@/contexts/MinimarketContext';
import { LocationPickerState } from '@/lib/LocationPickerState';
import { AuthProvider } from '@/test/fakeAuthContext';
import { TestSafeArea } from '@/test/TestSafeArea';
import { createTestQueryClient } from '@/test/testQueryClient';
import { TEST_USER_ID } from '@/test/supabaseBackend';
import type { AuthUser } from '@/types/auth';
import type { LocationPickerResult } from '@/types/map';

export const TEST_OWNER: AuthUser = {
  auth: { id: TEST_USER_ID, email: 'duena@example.com', isOwner: true },
  profile: { name: 'Dania', email: 'duena@example.com', phone: '', address: '', profileImage: '' },
};

export const pickerAnswer: { result: LocationPickerResult } = {
  result: {
    coordinates: { latitude: 23.135305, longitude: -82.358963 },
    address: 'Calle 23 y L, Vedado',
    region: 'La Habana',
    city: 'Plaza',
  },
};

/** The store context as the screens see it, for a test that drives owner mode itself. */
export const storeContext: { current: MinimarketContextValue | null } = { current: null };

function ContextProbe() {
  const value = useMinimarketContext();
  useEffect(() => {
    storeContext.current = value;
  }, [value]);
  return null;
}

function OwnerArea({ ownerMode }: { ownerMode: boolean }) {
  const { setOwnerMode } = useMinimarketContext();
  useEffect(() => {
    if (ownerMode) setOwnerMode(true);
  }, [ownerMode, setOwnerMode]);
  return <Stack screenOptions={{ headerShown: false }} />;
}

function ProfileProbe() {
  const { userMinimarket, stores, isOwnerMode } = useMinimarketContext();
  return (
    <Text>
      {`Perfil: ${userMinimarket?.name ?? 'sin tienda'} de ${stores.length}` +
        (isOwnerMode ? ', modo propietario' : '')}
    </Text>
  );
}

function FakePicker() {
  const back = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        LocationPickerState.setResult(pickerAnswer.result);
        back.back();
      }}
    >
      <Text>Confirmar Ubicación</Text>
    </Pressable>
  );
}

function Providers({
  children,
  user,
  client,
}: {
  children: ReactNode;
  user: AuthUser | null;
  client: QueryClient;
}) {
  return (
    <TestSafeArea>
      <ToastProvider>
        <QueryClientProvider client={client}>
          <AuthProvider initialUser={user}>
            <MinimarketProvider>
              <ContextProbe />
              {children}
            </MinimarketProvider>
          </AuthProvider>
        </QueryClientProvider>
      </ToastProvider>
    </TestSafeArea>
  );
}

export type AppOptions = {
  /** Route files of the screens under test, keyed as in src/app. */
  routes: Record<string, ComponentType>;
  initialUrl: string;
  /** Owner mode is switched on when the owner area opens. */
  ownerMode?: boolean;
  user?: AuthUser | null;
};

/** Renders the route tree at `initialUrl`, with the owner area, a profile tab and the picker. */
export function renderApp({ routes, initialUrl, ownerMode = true, user = TEST_OWNER }: AppOptions) {
  const client = createTestQueryClient();
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'minimarket/_layout': () => <OwnerArea ownerMode={ownerMode} />,
      'minimarket/index': () => <Text>Inicio del área</Text>,
      '(tabs)/profile': ProfileProbe,
      'location-picker': FakePicker,
      ...routes,
    },
    {
      initialUrl,
      wrapper: ({ children }: { children: ReactNode }) => (
        <Providers user={user} client={client}>
          {children}
        </Providers>
      ),
    },
  );
}

/** Opens the owner area's start page, then pushes `href` onto it, as a menu entry does. */
export async function openOwnerScreen(options: Omit<AppOptions, 'initialUrl'> & { href: Href }) {
  renderApp({ ...options, initialUrl: '/minimarket' });
  await screen.findByText('Inicio del área');
  await act(async () => router.push(options.href));
}

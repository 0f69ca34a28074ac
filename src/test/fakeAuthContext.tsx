/**
 * Stand-in for '@/contexts/AuthContext' in hook tests that need the signed-in user
 * without a backend session behind it:
 *   jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
 * `AuthProvider` starts with `initialUser` and reports each `clearAuth` to `onClearAuth`;
 * `clearPrivateAuthData` is a mock the test gives its behaviour.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { AuthUser } from '@/types/auth';

type FakeAuthValue = {
  user: AuthUser | null;
  isInitializing: boolean;
  isOffline: boolean;
  setUser: (user: AuthUser | null) => void;
  clearAuth: () => void;
};

const FakeAuthContext = createContext<FakeAuthValue | null>(null);

export const clearPrivateAuthData = jest.fn(async (): Promise<void> => {});

export function AuthProvider({
  children,
  initialUser = null,
  onClearAuth,
}: {
  children?: ReactNode;
  initialUser?: AuthUser | null;
  onClearAuth?: () => void;
}) {
  const [user, setUserState] = useState<AuthUser | null>(initialUser);
  const setUser = useCallback((next: AuthUser | null) => setUserState(next), []);
  const clearAuth = useCallback(() => {
    onClearAuth?.();
    setUserState(null);
  }, [onClearAuth]);

  const value = useMemo(
    () => ({ user, isInitializing: false, isOffline: false, setUser, clearAuth }),
    [user, setUser, clearAuth],
  );
  return <FakeAuthContext.Provider value={value}>{children}</FakeAuthContext.Provider>;
}

export function useAuth(): FakeAuthValue {
  const value = useContext(FakeAuthContext);
  if (!value) throw new Error('useAuth debe usarse dentro de AuthProvider');
  return value;
}

/** The signed-in user of the backend tests: the same id as the session of `signInTestUser`. */
export const TEST_AUTH_USER: AuthUser = {
  auth: { id: 'user-1', email: 'ana@example.com', isOwner: false },
  profile: { name: 'Ana', email: 'ana@example.com', phone: '', address: '', profileImage: '' },
};

/** The query cache and this fake auth around a hook or screen under test. */
export function QueryAndAuthProviders({
  client,
  user,
  children,
}: {
  client: QueryClient;
  user: AuthUser | null;
  children?: ReactNode;
}) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider initialUser={user}>{children}</AuthProvider>
    </QueryClientProvider>
  );
}

/**
 * Stand-in for '@/contexts/AuthContext' in hook tests that need the signed-in user
 * without a backend session behind it:
 *   jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
 * `AuthProvider` starts with `initialUser` and reports each `clearAuth` to `onClearAuth`;
 * `clearPrivateAuthData` is a mock the test gives its behaviour.
 */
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

import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { callContextServices, withContextServices } from '@/contexts/contextServices';
import { SCREENSHOT_USER } from '@/data/screenshotData';
import type { AuthUser } from '@/types/auth';

/** Clears what the signed-in user left on the device (see authPrivateData). */
export function clearPrivateAuthData(): Promise<void> {
  return callContextServices((services) => services.clearPrivateAuthData());
}
export { resolveProfileName, type ProfileNameInput } from '@/contexts/resolveProfileName';

export type AuthContextValue = {
  /** The signed-in user, or null when signed out. */
  user: AuthUser | null;
  /**
   * True until the first session report has been handled, or until the app has opened
   * as the stored session's user for want of a timely report.
   */
  isInitializing: boolean;
  /**
   * The user shown is the stored session's, not yet confirmed by the backend (no network
   * at start-up); the client keeps refreshing and a confirmed session clears it.
   */
  isOffline: boolean;
  /** Replaces the user value as given (after a profile edit, for one). */
  setUser: (user: AuthUser | null) => void;
  /** Sets the user to null and does nothing else. */
  clearAuth: () => void;
};

const AuthContext = createContext<AuthContextValue | null>(null);

/** The session and the signed-in user for the whole app. */
export function AuthProvider({ children }: { children?: ReactNode }) {
  const queryClient = useQueryClient();
  // Demo mode starts signed in as the demo user and never asks the backend.
  const [user, setUserState] = useState<AuthUser | null>(() =>
    IS_SCREENSHOT_MODE ? SCREENSHOT_USER : null,
  );
  const [isInitializing, setIsInitializing] = useState(() => !IS_SCREENSHOT_MODE);
  const [isOffline, setIsOffline] = useState(false);

  useEffect(() => {
    if (IS_SCREENSHOT_MODE) return;
    let stop: (() => void) | null = null;
    let unmounted = false;
    withContextServices(({ createAuthSessionSync, AuthSessionService }) => {
      if (unmounted) return;
      const sync = createAuthSessionSync({
        updateUser: setUserState,
        reportHandled: () => setIsInitializing(false),
        clearQueryCache: () => queryClient.clear(),
        setOffline: setIsOffline,
      });
      const unsubscribe = AuthSessionService.subscribe((sessionUser) => sync.report(sessionUser));
      stop = () => {
        sync.stop();
        unsubscribe();
      };
    });
    return () => {
      unmounted = true;
      stop?.();
    };
  }, [queryClient]);

  useEffect(() => {
    if (IS_SCREENSHOT_MODE) return;
    let mounted = true;
    // The client refreshes its tokens only while the app is in the foreground. Decided when
    // the services are at hand, not when asked: on the web a call may wait for a retried
    // chunk load and run after a later one, or after the provider has gone.
    const follow = () =>
      withContextServices(({ AuthSessionService }) => {
        if (mounted && AppState.currentState === 'active') AuthSessionService.startTokenRefresh();
        else AuthSessionService.stopTokenRefresh();
      });
    if (AppState.currentState === 'active') follow();
    const subscription = AppState.addEventListener('change', follow);
    return () => {
      mounted = false;
      subscription.remove();
      follow();
    };
  }, []);

  const setUser = useCallback((next: AuthUser | null) => setUserState(next), []);
  const clearAuth = useCallback(() => setUserState(null), []);

  const value = useMemo<AuthContextValue>(
    // Signed out is never offline, however the user went (a `clearAuth` included).
    () => ({ user, isInitializing, isOffline: isOffline && user !== null, setUser, clearAuth }),
    [user, isInitializing, isOffline, setUser, clearAuth],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth debe usarse dentro de AuthProvider');
  return value;
}

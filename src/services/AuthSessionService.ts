import type { Session } from '@supabase/supabase-js';

import {
  backendClientLoaded,
  isAuthRetryableFetchError,
  whenBackendClientLoaded,
} from '@/lib/backendKit';
import { supabase } from '@/lib/supabase';
import { isRecord } from '@/lib/isRecord';

/** The session's user as the auth context needs it. */
export type SessionUser = {
  id: string;
  /** "" when the user has none. */
  email: string;
  /** From the app metadata; absent when it names none. */
  provider?: string;
  /** The user metadata record ({} when absent). */
  metadata: Record<string, unknown>;
};

function toSessionUser(session: Session | null): SessionUser | null {
  const user = session?.user;
  if (!user) return null;
  const sessionUser: SessionUser = {
    id: user.id,
    email: user.email ?? '',
    metadata: isRecord(user.user_metadata) ? user.user_metadata : {},
  };
  const provider: unknown = user.app_metadata?.provider;
  if (typeof provider === 'string') sessionUser.provider = provider;
  return sessionUser;
}

/**
 * The backend client's session, as reports and token-refresh switches. The auth provider uses
 * it from the start, so each call waits for the client where the web build loads it later.
 */
export const AuthSessionService = {
  /**
   * Reports the current session's user (null without one) and then each change.
   * Gives the function that stops the reports.
   */
  subscribe(listener: (user: SessionUser | null) => void): () => void {
    let unsubscribe = () => {};
    const cancel = whenBackendClientLoaded(() => {
      const { data } = supabase.auth.onAuthStateChange((_event, session) => {
        listener(toSessionUser(session));
      });
      unsubscribe = () => data.subscription.unsubscribe();
    });
    return () => {
      cancel();
      unsubscribe();
    };
  },

  /** The signed-in user's id from the client's stored session; null without one. */
  async currentUserId(): Promise<string | null> {
    await backendClientLoaded();
    const { data } = await supabase.auth.getSession();
    return data.session?.user.id ?? null;
  },

  /**
   * True when the client still holds a session, including one whose tokens could
   * not be refreshed for want of a connection: the client reports no session then,
   * but keeps it and reports it again once a refresh succeeds.
   */
  async isSessionKept(): Promise<boolean> {
    try {
      await backendClientLoaded();
      const { data, error } = await supabase.auth.getSession();
      return data.session !== null || isAuthRetryableFetchError(error);
    } catch {
      // A session that cannot even be read is not coming back.
      return false;
    }
  },

  startTokenRefresh(): void {
    whenBackendClientLoaded(() => {
      supabase.auth.startAutoRefresh().catch(() => {
        // Without the background refresh the next request refreshes the tokens itself.
      });
    });
  },

  stopTokenRefresh(): void {
    whenBackendClientLoaded(() => {
      supabase.auth.stopAutoRefresh().catch(() => {
        // Nothing was running, or it stops with the app anyway.
      });
    });
  },
};

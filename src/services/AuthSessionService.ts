import type { Session } from '@supabase/supabase-js';

import { isRecord } from '@/lib/isRecord';
import { NativeSecureStorage } from '@/lib/NativeSecureStorage';
import { SESSION_STORAGE_KEY, supabase } from '@/lib/supabase';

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

/** The user record of a session, from the client or as the client stored it. */
function fromUserRecord(user: Record<string, unknown>): SessionUser | null {
  if (typeof user.id !== 'string' || user.id === '') return null;
  const sessionUser: SessionUser = {
    id: user.id,
    email: typeof user.email === 'string' ? user.email : '',
    metadata: isRecord(user.user_metadata) ? user.user_metadata : {},
  };
  const provider: unknown = isRecord(user.app_metadata) ? user.app_metadata.provider : undefined;
  if (typeof provider === 'string') sessionUser.provider = provider;
  return sessionUser;
}

function toSessionUser(session: Session | null): SessionUser | null {
  const user: unknown = session?.user;
  return isRecord(user) ? fromUserRecord(user) : null;
}

/** The backend client's session, as reports and token-refresh switches. */
export const AuthSessionService = {
  /**
   * Reports the current session's user (null without one) and then each change.
   * Gives the function that stops the reports.
   */
  subscribe(listener: (user: SessionUser | null) => void): () => void {
    const { data } = supabase.auth.onAuthStateChange((_event, session) => {
      listener(toSessionUser(session));
    });
    return () => data.subscription.unsubscribe();
  },

  /** The signed-in user's id from the client's stored session; null without one. */
  async currentUserId(): Promise<string | null> {
    const { data } = await supabase.auth.getSession();
    return data.session?.user.id ?? null;
  },

  /**
   * The user of the session the client keeps in storage, read straight from there: at
   * start-up the client may spend up to a minute retrying a token refresh before it reports.
   * The client keeps a session it could not refresh for want of a connection and removes
   * it only once the backend refuses it, so a session found here is one still standing.
   * Null without one, or when the stored value is not a session.
   */
  async readStoredSessionUser(): Promise<SessionUser | null> {
    let text: string | null;
    try {
      text = await NativeSecureStorage.getItem(SESSION_STORAGE_KEY);
    } catch {
      // Unreadable storage holds no session the app could use.
      return null;
    }
    if (!text) return null;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      // Left where it is: the client sets a damaged value aside itself.
      return null;
    }
    if (
      !isRecord(stored) ||
      typeof stored.access_token !== 'string' ||
      typeof stored.refresh_token !== 'string' ||
      // The client drops a stored session without it, so it counts as none here too.
      !('expires_at' in stored) ||
      !isRecord(stored.user)
    ) {
      return null;
    }
    return fromUserRecord(stored.user);
  },

  startTokenRefresh(): void {
    supabase.auth.startAutoRefresh().catch(() => {
      // Without the background refresh the next request refreshes the tokens itself.
    });
  },

  stopTokenRefresh(): void {
    supabase.auth.stopAutoRefresh().catch(() => {
      // Nothing was running, or it stops with the app anyway.
    });
  },
};

import {
  clearPrivateAuthData,
  readLastUserId,
  rememberLastUserId,
} from '@/contexts/authPrivateData';
import { profileCacheKey } from '@/constants/cacheKeys';
import { resolveProfileName } from '@/contexts/resolveProfileName';
import { CacheManager } from '@/lib/CacheManager';
import { AuthSessionService, type SessionUser } from '@/services/AuthSessionService';
import { UserService } from '@/services/UserService';
import type { AuthIdentity, AuthUser } from '@/types/auth';
import type { UserProfile } from '@/types/user';

const PROFILE_CACHE_TTL_MS = 86400000;

type UserUpdate = (current: AuthUser | null) => AuthUser | null;

type AuthSessionSyncTarget = {
  updateUser: (update: UserUpdate) => void;
  /** Called after each report has been handled, and when the app opens offline. */
  reportHandled: () => void;
  clearQueryCache: () => void;
  /** Whether the user shown is one whose session the backend could not be asked about yet. */
  setOffline: (offline: boolean) => void;
};

/**
 * How long the start-up waits for the client's first report before it opens as the user of
 * the stored session. A session whose tokens are still valid is reported at once; one that
 * needs a refresh is reported after a round trip, or, without a network, only once the
 * client has given up retrying (26 s refused, 60 s for a backend that never answers).
 */
export const OFFLINE_START_AFTER_MS = 1500;

function toAuthIdentity(user: SessionUser): AuthIdentity {
  const identity: AuthIdentity = { id: user.id, email: user.email, isOwner: false };
  if (user.provider !== undefined) identity.provider = user.provider;
  return identity;
}

/** The profile of a session with nothing cached: what the session itself tells. */
function fallbackProfile(user: SessionUser): UserProfile {
  const phone = user.metadata.phone;
  return {
    name: resolveProfileName({
      provider: user.provider,
      email: user.email,
      metadata: user.metadata,
    }),
    email: user.email,
    phone: typeof phone === 'string' && phone !== '' ? phone : '',
    address: '',
    profileImage: '',
  };
}

function isUserProfile(value: unknown): value is UserProfile {
  if (typeof value !== 'object' || value === null) return false;
  const profile = value as Partial<Record<keyof UserProfile, unknown>>;
  return (['name', 'email', 'phone', 'address', 'profileImage'] as const).every(
    (field) => typeof profile[field] === 'string',
  );
}

/** The user's cached profile; null when there is none or the entry is not a whole profile. */
export async function readCachedProfile(userId: string): Promise<UserProfile | null> {
  const cached = await CacheManager.get<unknown>(profileCacheKey(userId));
  return isUserProfile(cached) ? cached : null;
}

/** Caches the user's profile for a day; never fails. */
export function writeCachedProfile(userId: string, profile: UserProfile): Promise<void> {
  return CacheManager.set(profileCacheKey(userId), profile, PROFILE_CACHE_TTL_MS);
}

/**
 * Turns session reports into the signed-in user. Reports and the results of profile
 * refreshes are applied one at a time in arrival order, so an older report never
 * overwrites a newer one and a late profile reply cannot bring back data that a
 * sign-out has cleared.
 *
 * Without a network the client's first report comes late and says "no session" while it
 * keeps the session to refresh later. So the app opens as the stored session's user with
 * the cached profile when the client has not reported in time, and counts the user as
 * signed out only once the client has removed the session, which it does when the backend
 * refuses the refresh token (or on a sign-out). Until a report confirms the session the
 * user is marked offline; the client keeps trying to refresh in the background.
 */
export function createAuthSessionSync(target: AuthSessionSyncTarget) {
  // The user of the last report of this run, to tell a sign-out from a launch without a session.
  let lastUserId: string | null = null;
  let offline = false;
  let reported = false;
  let stopped = false;
  let tail: Promise<void> = Promise.resolve();

  const enqueue = (step: () => Promise<void>) => {
    tail = tail.then(step).catch(() => {
      // Each step handles its own failures; this only keeps later steps running.
    });
  };

  const updateUser = (update: UserUpdate) => {
    if (!stopped) target.updateUser(update);
  };

  const setOffline = (next: boolean) => {
    if (offline === next || stopped) return;
    offline = next;
    target.setOffline(next);
  };

  /** Clears the private data and the query cache; true when the private data is gone. */
  async function forgetPrivateData(): Promise<boolean> {
    let cleared = true;
    try {
      await clearPrivateAuthData();
    } catch {
      // Reported as not cleared; the query cache goes regardless.
      cleared = false;
    }
    if (!stopped) target.clearQueryCache();
    return cleared;
  }

  /**
   * Shows `user` with the cached (else derived) profile, clearing an earlier user's data
   * first; `refresh` also fetches the profile row.
   */
  async function showUser(user: SessionUser, refresh: boolean) {
    lastUserId = user.id;
    const knownUser = await readLastUserId();
    if (knownUser !== user.id) {
      // Someone else's data is cleared before this user is shown; the mark moves to
      // this user only once it is gone, so a failed clean-up is tried again.
      const cleared = knownUser === null || (await forgetPrivateData());
      if (cleared) await rememberLastUserId(user.id);
    }
    if (refresh) setTimeout(() => void refreshProfile(user), 0);
    const profile = (await readCachedProfile(user.id)) ?? fallbackProfile(user);
    updateUser(() => ({ auth: toAuthIdentity(user), profile }));
  }

  /** The session in storage stands, but the backend could not confirm it: open offline. */
  async function showOffline(stored: SessionUser) {
    // The same user already shown stays as is; nothing of theirs is cleared or refetched.
    if (lastUserId !== stored.id) await showUser(stored, false);
    setOffline(true);
  }

  async function handleNoSession() {
    const stored = await AuthSessionService.readStoredSessionUser();
    if (stored) {
      await showOffline(stored);
      return;
    }
    const previous = lastUserId;
    lastUserId = null;
    setOffline(false);
    updateUser(() => null);
    if (previous !== null) {
      await forgetPrivateData();
      return;
    }
    // A launch without a session: an earlier run's user leaves their data behind only
    // when their session is really gone.
    if ((await readLastUserId()) === null) return;
    await forgetPrivateData();
  }

  async function handleSession(user: SessionUser) {
    await showUser(user, true);
    setOffline(false);
  }

  async function refreshProfile(user: SessionUser) {
    let fetched: UserProfile | null;
    try {
      fetched = await UserService.getProfile(user.id);
    } catch {
      // The profile shown stays as it was; the next report tries again.
      return;
    }
    if (!fetched) return;
    const profile: UserProfile = {
      ...fetched,
      name: resolveProfileName({
        provider: user.provider,
        email: user.email || fetched.email,
        storedName: fetched.name,
        metadata: user.metadata,
      }),
    };
    enqueue(async () => {
      if (stopped || lastUserId !== user.id) return;
      await writeCachedProfile(user.id, profile);
      updateUser((current) => (current?.auth.id === user.id ? { ...current, profile } : current));
    });
  }

  const offlineTimer = setTimeout(() => {
    enqueue(async () => {
      if (reported || stopped) return;
      const stored = await AuthSessionService.readStoredSessionUser();
      // A report that came in meanwhile decides instead.
      if (!stored || reported || stopped) return;
      await showOffline(stored);
      target.reportHandled();
    });
  }, OFFLINE_START_AFTER_MS);

  return {
    /** Handles one report of the client: the session's user, or null without one. */
    report(user: SessionUser | null) {
      reported = true;
      clearTimeout(offlineTimer);
      enqueue(async () => {
        try {
          if (user) await handleSession(user);
          else await handleNoSession();
        } finally {
          if (!stopped) target.reportHandled();
        }
      });
    },
    stop() {
      stopped = true;
      clearTimeout(offlineTimer);
    },
  };
}

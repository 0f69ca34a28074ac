import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { clearPrivateAuthData, useAuth } from '@/contexts/AuthContext';
import { SyncService } from '@/services/SyncService';
import { AuthService, type SignUpInput } from '@/services/AuthService';
import { clearDeviceTokenOnLogout } from '@/services/PushNotificationService';
import { UserService, type ProfileSaveOutcome } from '@/services/UserService';
import type { AuthResult } from '@/types/auth';
import type { UserProfile } from '@/types/user';

// Each call of `initialize` adds an app-state listener, so the first mount of the
// run starts it and every later mount (and a later sign-in) reuses that start.
let syncStart: Promise<void> | null = null;

function startSyncServiceOnce(): void {
  if (syncStart) return;
  syncStart = (async () => SyncService.initialize())().catch(() => {
    // Without the sync service queued writes simply wait; the app works on.
  });
}

async function forgetDeviceToken(): Promise<void> {
  try {
    await clearDeviceTokenOnLogout();
  } catch {
    // A push record left behind must not keep the user signed in.
  }
}

/** Private keys, server state and the user in memory: what no one else may see after us. */
async function clearLocalAccountData(queryClient: QueryClient, clearAuth: () => void) {
  try {
    await clearPrivateAuthData();
  } catch {
    // A key the store could not remove is no reason to stay signed in in the app.
  }
  queryClient.clear();
  clearAuth();
}

/**
 * The app's one sign-out: this device's push record first (it needs the session),
 * then the backend and Google, then the local clean-up, which runs even when the
 * steps before it fail. A failure of the backend sign-out reaches the caller after
 * the clean-up. Navigating away is the caller's.
 */
async function signOutEverywhere(
  queryClient: QueryClient,
  clearAuth: () => void,
): Promise<boolean> {
  try {
    await forgetDeviceToken();
    return await AuthService.signOut();
  } finally {
    await clearLocalAccountData(queryClient, clearAuth);
  }
}

/**
 * Deletes the account; only once the backend has done so are the push record and
 * the local data removed. A refused deletion leaves everything as it was.
 */
async function deleteAccountAndClear(
  queryClient: QueryClient,
  clearAuth: () => void,
): Promise<AuthResult> {
  const result = await AuthService.deleteAccount();
  if (!result.success) return result;
  await forgetDeviceToken();
  await clearLocalAccountData(queryClient, clearAuth);
  return result;
}

type AccountActions = {
  signIn: (email: string, password: string) => Promise<AuthResult>;
  signUp: (input: SignUpInput) => Promise<AuthResult>;
  signInWithGoogle: () => Promise<AuthResult>;
  signInWithApple: () => Promise<AuthResult>;
  isAppleSignInAvailable: () => Promise<boolean>;
  signOut: () => Promise<boolean>;
  updateProfile: (changes: Partial<UserProfile>) => Promise<ProfileSaveOutcome>;
  resetPassword: (email: string) => Promise<AuthResult>;
  resendConfirmation: (email: string) => Promise<AuthResult>;
  deleteAccount: () => Promise<AuthResult>;
};

/**
 * The user's account actions (sign-in and sign-up, sign-out, profile change, account
 * deletion), with the local clean-up that sign-out and deletion need. Its first mount
 * starts the sync of queued writes. It keeps its first name, the one screens import.
 */
export function useSupabase(): AccountActions {
  const { user, setUser, clearAuth } = useAuth();
  const queryClient = useQueryClient();

  // A save still running when the user signs out or switches must not bring the old user back.
  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  }, [user]);

  useEffect(() => {
    startSyncServiceOnce();
  }, []);

  const signOut = useCallback(
    () => signOutEverywhere(queryClient, clearAuth),
    [queryClient, clearAuth],
  );

  const deleteAccount = useCallback(
    () => deleteAccountAndClear(queryClient, clearAuth),
    [queryClient, clearAuth],
  );

  const updateProfile = useCallback(
    async (changes: Partial<UserProfile>): Promise<ProfileSaveOutcome> => {
      if (!user) return false;
      const userId = user.auth.id;
      try {
        const saved = await UserService.updateProfile(userId, changes);
        const current = latestUser.current;
        if (saved && current && current.auth.id === userId) {
          // As the profile cache does it: a field passed as undefined is no change.
          const given = Object.fromEntries(
            Object.entries(changes).filter(([, value]) => value !== undefined),
          );
          setUser({ ...current, profile: { ...current.profile, ...given } });
        }
        return saved;
      } catch {
        // The caller shows its own "not saved" message.
        return false;
      }
    },
    [user, setUser],
  );

  return useMemo<AccountActions>(
    () => ({
      signIn: (email, password) => AuthService.signIn(email, password),
      signUp: (input) => AuthService.signUp(input),
      signInWithGoogle: () => AuthService.signInWithGoogle(),
      signInWithApple: () => AuthService.signInWithApple(),
      isAppleSignInAvailable: () => AuthService.isAppleSignInAvailable(),
      signOut,
      updateProfile,
      resetPassword: (email) => AuthService.resetPassword(email),
      resendConfirmation: (email) => AuthService.resendConfirmation(email),
      deleteAccount,
    }),
    [signOut, updateProfile, deleteAccount],
  );
}

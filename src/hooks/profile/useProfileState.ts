import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type RefObject,
} from 'react';

import {
  EMPTY_NAME_MESSAGE,
  type EditProfileBottomSheetHandle,
} from '@/components/profile/EditProfileBottomSheet';
import type { ProfileSection } from '@/components/profile/profileSections';
import { useSnackbar } from '@/contexts/toast/useSnackbar';
import { IS_SCREENSHOT_MODE } from '@/constants/screenshot';
import { useAuth } from '@/contexts/AuthContext';
import { readCachedProfile, writeCachedProfile } from '@/contexts/authSessionSync';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { useSupabase } from '@/hooks/auth/useSupabase';
import { useNotifications } from '@/hooks/notifications/useNotifications';
import { usePendingOrdersCount } from '@/hooks/orders/usePendingOrdersCount';
import { isValidE164Phone } from '@/lib/phone';
import { UserService, type ProfileSaveOutcome } from '@/services/UserService';
import type { UserStore } from '@/types/store';
import type { UserProfile } from '@/types/user';

import { buildProfileSections } from './profileActions';
import { initialProfileFormState, isLocalImageUri, profileFormReducer } from './profileFormState';
import { useProfileMenuActions } from './useProfileMenuActions';

export const INVALID_PHONE_MESSAGE = 'Selecciona el país e ingresa un número de teléfono válido.';
// Lets the success message appear before the sheet slides away.
const DISMISS_AFTER_SAVE_MS = 100;

type ProfileState = {
  editProfileRef: RefObject<EditProfileBottomSheetHandle | null>;
  userData: UserProfile;
  isProfileLoading: boolean;
  tempFormData: UserProfile;
  userMinimarket: UserStore | null;
  isOwnerMode: boolean;
  isSavingProfile: boolean;
  currentSections: ProfileSection[];
  /** Owner mode found no cached store list and could not load one. */
  storesLoadFailed: boolean;
  /** A reload of the stores is running. */
  isStoreLoading: boolean;
  /** Asks the store context to load the stores again. */
  retryStoresLoad: () => void;
  setUserData: (profile: UserProfile) => void;
  handleOwnerToggle: () => Promise<void>;
  handleSaveProfile: () => Promise<void>;
  handleDismissEdit: () => void;
  handleItemPress: (action: string) => void;
  handleNameChange: (text: string) => void;
  handlePhoneChange: (text: string) => void;
  handleAddressChange: (text: string) => void;
};

/** Everything the profile tab shows and does; the profile screen calls it once. */
export function useProfileState(): ProfileState {
  const { user } = useAuth();
  const userId = user?.auth.id ?? null;
  const sessionProfile = user?.profile ?? null;
  const {
    userMinimarket,
    canManageMembers,
    isOwnerMode,
    isLoading: isStoreLoading,
    storesLoadFailed: storeListFailed,
    setOwnerMode,
    refreshMinimarket,
  } = useMinimarketContext();
  const { updateProfile } = useSupabase();
  const { showSuccess, showError } = useSnackbar();
  const { count: pendingOrdersCount } = usePendingOrdersCount();
  const { unreadCount } = useNotifications();

  const editProfileRef = useRef<EditProfileBottomSheetHandle>(null);
  const [state, dispatch] = useReducer(
    profileFormReducer,
    !IS_SCREENSHOT_MODE,
    initialProfileFormState,
  );
  const { userData, tempFormData, isProfileLoading } = state;
  const [isSavingProfile, setIsSavingProfile] = useState(false);

  // Each profile the session context hands over replaces both copies, in the same render.
  const [followedProfile, setFollowedProfile] = useState<UserProfile | null>(null);
  if (followedProfile !== sessionProfile) {
    setFollowedProfile(sessionProfile);
    if (sessionProfile && userId) dispatch({ type: 'session', userId, profile: sessionProfile });
  }

  // The refresh below reads it when its reply lands, not when it started.
  const sessionName = useRef('');
  useEffect(() => {
    sessionName.current = sessionProfile?.name ?? '';
  }, [sessionProfile]);

  useEffect(() => {
    if (IS_SCREENSHOT_MODE || !userId) return;
    // Withdrawn when the user changes or the screen goes away, so late replies are dropped.
    let current = true;
    void (async () => {
      try {
        const cached = await readCachedProfile(userId);
        if (!current) return;
        if (cached) dispatch({ type: 'loaded', userId, profile: cached });

        const record = await UserService.getProfile(userId);
        if (!current || !record) return;
        // A row without a name would blank the header; the session's resolved name stands in.
        const profile = record.name.trim() ? record : { ...record, name: sessionName.current };
        dispatch({ type: 'loaded', userId, profile });
        await writeCachedProfile(userId, profile);
      } catch {
        if (current) dispatch({ type: 'loadFailed' });
      }
    })();
    return () => {
      current = false;
    };
  }, [userId]);

  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (dismissTimer.current) clearTimeout(dismissTimer.current);
    },
    [],
  );

  // Kept while a retry runs, so the notice stays (with its spinner) until the answer.
  const storesLoadFailed = isOwnerMode && userMinimarket === null && storeListFailed;
  const retryStoresLoad = useCallback(() => {
    refreshMinimarket().catch(() => {
      // The store context keeps its failure state, which the screen shows again.
    });
  }, [refreshMinimarket]);

  const currentSections = useMemo(
    () =>
      buildProfileSections({
        isOwnerMode,
        isStoreLoading,
        hasStore: userMinimarket !== null,
        storesLoadFailed,
        canManageMembers,
        pendingOrdersCount,
        unreadCount,
        isDemo: IS_SCREENSHOT_MODE,
      }),
    [
      isOwnerMode,
      isStoreLoading,
      userMinimarket,
      storesLoadFailed,
      canManageMembers,
      pendingOrdersCount,
      unreadCount,
    ],
  );

  const setUserData = useCallback(
    (profile: UserProfile) => dispatch({ type: 'show', profile }),
    [],
  );
  const handleNameChange = useCallback(
    (value: string) => dispatch({ type: 'field', field: 'name', value }),
    [],
  );
  const handlePhoneChange = useCallback(
    (value: string) => dispatch({ type: 'field', field: 'phone', value }),
    [],
  );
  const handleAddressChange = useCallback(
    (value: string) => dispatch({ type: 'field', field: 'address', value }),
    [],
  );
  const handleDismissEdit = useCallback(() => dispatch({ type: 'resetForm' }), []);

  const handleEditProfile = useCallback(() => {
    dispatch({ type: 'resetForm' });
    editProfileRef.current?.present();
  }, []);

  const handleSaveProfile = useCallback(async () => {
    // The service skips an empty name, so saving one would report a change that never happened.
    const name = (tempFormData.name ?? '').trim();
    if (name === '') {
      showError(EMPTY_NAME_MESSAGE);
      return;
    }
    const phone = (tempFormData.phone ?? '').trim();
    if (phone !== '' && !isValidE164Phone(phone)) {
      showError(INVALID_PHONE_MESSAGE);
      return;
    }

    setIsSavingProfile(true);
    const changes: UserProfile = { ...tempFormData, name, email: userData.email, phone };
    // A photo that lives on this phone stays on this phone; the rest of the profile is saved.
    const deviceImageUri = isLocalImageUri(changes.profileImage) ? changes.profileImage : null;
    const { profileImage, ...withoutImage } = changes;
    const sent: Partial<UserProfile> = deviceImageUri
      ? withoutImage
      : { ...withoutImage, profileImage };

    let saved: ProfileSaveOutcome = false;
    try {
      saved = await updateProfile(sent);
    } catch {
      saved = false;
    }
    setIsSavingProfile(false);

    if (!saved || !userId) {
      showError('Error al actualizar el perfil');
      return;
    }
    dispatch({ type: 'saved', userId, profile: changes, deviceImageUri });
    // Only queued: the change is kept on the phone but has not reached the backend yet.
    showSuccess(
      saved === 'queued'
        ? 'Sin conexión: tu perfil se guardará al recuperar la conexión.'
        : 'Perfil actualizado exitosamente',
    );
    if (dismissTimer.current) clearTimeout(dismissTimer.current);
    dismissTimer.current = setTimeout(
      () => editProfileRef.current?.dismiss(),
      DISMISS_AFTER_SAVE_MS,
    );
  }, [tempFormData, userData.email, userId, updateProfile, showError, showSuccess]);

  const handleOwnerToggle = useCallback(async () => {
    const turningOn = !isOwnerMode;
    setOwnerMode(turningOn);
    if (!turningOn || !userId) return;
    try {
      await refreshMinimarket();
    } catch {
      // The store context shows an empty store list; the switch itself has happened.
    }
  }, [isOwnerMode, userId, setOwnerMode, refreshMinimarket]);

  const handleItemPress = useProfileMenuActions(handleEditProfile);

  return {
    editProfileRef,
    userData,
    isProfileLoading,
    tempFormData,
    userMinimarket,
    isOwnerMode,
    isSavingProfile,
    currentSections,
    storesLoadFailed,
    isStoreLoading,
    retryStoresLoad,
    setUserData,
    handleOwnerToggle,
    handleSaveProfile,
    handleDismissEdit,
    handleItemPress,
    handleNameChange,
    handlePhoneChange,
    handleAddressChange,
  };
}

import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useSnackbar } from '@/contexts/toast/useSnackbar';
import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { useAuth } from '@/contexts/AuthContext';
import { readCachedProfile, writeCachedProfile } from '@/contexts/authSessionSync';
import { useSupabase } from '@/hooks/auth/useAccountActions';
import { isValidE164Phone } from '@/lib/phone';
import { UserService, type ProfileSaveOutcome } from '@/services/UserService';
import type { UserProfile } from '@/types/user';

import {
  EMPTY_NAME_MESSAGE,
  INVALID_PHONE_MESSAGE,
  initialProfileFormState,
  isLocalImageUri,
  profileFormReducer,
} from './profileFormState';

/**
 * The shown profile and the edit sheet's working copy: the refresh from the backend, the
 * field changes and the save. `onSaved` runs after a save has been announced.
 */
export function useProfileEditing(onSaved: () => void) {
  const { user } = useAuth();
  const userId = user?.auth.id ?? null;
  const sessionProfile = user?.profile ?? null;
  const { updateProfile } = useSupabase();
  const { showSuccess, showError } = useSnackbar();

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
  const resetForm = useCallback(() => dispatch({ type: 'resetForm' }), []);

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
    onSaved();
  }, [tempFormData, userData.email, userId, updateProfile, showError, showSuccess, onSaved]);

  return {
    userData,
    isProfileLoading,
    tempFormData,
    isSavingProfile,
    setUserData,
    resetForm,
    handleSaveProfile,
    handleNameChange,
    handlePhoneChange,
    handleAddressChange,
  };
}

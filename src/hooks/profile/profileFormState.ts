import type { UserProfile } from '@/types/user';

export const EMPTY_NAME_MESSAGE = 'El nombre no puede quedar vacío.';
export const INVALID_PHONE_MESSAGE = 'Selecciona el país e ingresa un número de teléfono válido.';

const EMPTY_PROFILE: UserProfile = Object.freeze({
  name: '',
  email: '',
  phone: '',
  address: '',
  profileImage: '',
});

/**
 * The phone as the editor should start from: a number typed with a "+" is kept as
 * typed, anything else is reduced to its digits, eight of which are a Cuban number.
 */
export function normalizeProfilePhone(phone: string | null | undefined): string {
  const trimmed = (phone ?? '').trim();
  if (trimmed === '') return '';
  if (trimmed.startsWith('+')) return trimmed;
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return digits.length === 8 ? `+53${digits}` : `+${digits}`;
}

const LOCAL_SCHEME = /^(file|content|ph|assets-library):/i;

/**
 * True for an image address that only this phone can open (a picked photo, a file in
 * the app's directories). Such an address means nothing to anyone else, so it is
 * never written to the profile row.
 */
export function isLocalImageUri(uri: string | null | undefined): boolean {
  const value = (uri ?? '').trim();
  if (LOCAL_SCHEME.test(value)) return true;
  // A bare absolute path; "//host/..." is a web address without its scheme.
  return value.startsWith('/') && !value.startsWith('//');
}

/** A photo saved on this device for this user; the tab keeps showing it over the stored one. */
type DeviceImage = { userId: string; uri: string };

type ProfileFormState = {
  userData: UserProfile;
  tempFormData: UserProfile;
  isProfileLoading: boolean;
  deviceImage: DeviceImage | null;
};

type ProfileFormAction =
  /** The session context handed a new profile for this user. */
  | { type: 'session'; userId: string; profile: UserProfile }
  /** A cached or fetched profile; the working copy is left alone. */
  | { type: 'loaded'; userId: string; profile: UserProfile }
  | { type: 'loadFailed' }
  | { type: 'show'; profile: UserProfile }
  | { type: 'field'; field: 'name' | 'phone' | 'address'; value: string }
  /** Start the working copy again from the shown profile. */
  | { type: 'resetForm' }
  | { type: 'saved'; userId: string; profile: UserProfile; deviceImageUri: string | null };

export function initialProfileFormState(isProfileLoading: boolean): ProfileFormState {
  return {
    userData: EMPTY_PROFILE,
    tempFormData: EMPTY_PROFILE,
    isProfileLoading,
    deviceImage: null,
  };
}

function withDeviceImage(
  profile: UserProfile,
  deviceImage: DeviceImage | null,
  userId: string,
): UserProfile {
  return deviceImage && deviceImage.userId === userId
    ? { ...profile, profileImage: deviceImage.uri }
    : profile;
}

const formCopy = (profile: UserProfile): UserProfile => ({
  ...profile,
  phone: normalizeProfilePhone(profile.phone),
});

export function profileFormReducer(
  state: ProfileFormState,
  action: ProfileFormAction,
): ProfileFormState {
  switch (action.type) {
    case 'session': {
      const deviceImage = state.deviceImage?.userId === action.userId ? state.deviceImage : null;
      const profile = withDeviceImage(action.profile, deviceImage, action.userId);
      return { userData: profile, tempFormData: profile, isProfileLoading: false, deviceImage };
    }
    case 'loaded':
      return {
        ...state,
        userData: withDeviceImage(action.profile, state.deviceImage, action.userId),
        isProfileLoading: false,
      };
    case 'loadFailed':
      return { ...state, isProfileLoading: false };
    case 'show':
      return { ...state, userData: action.profile };
    case 'field':
      return { ...state, tempFormData: { ...state.tempFormData, [action.field]: action.value } };
    case 'resetForm':
      return { ...state, tempFormData: formCopy(state.userData) };
    case 'saved':
      return {
        ...state,
        userData: action.profile,
        tempFormData: action.profile,
        // Saving a stored (or no) image makes the row's image the one to show again.
        deviceImage: action.deviceImageUri
          ? { userId: action.userId, uri: action.deviceImageUri }
          : null,
      };
  }
}

/*
 * Draws the top of the profile screen and turns its controls into calls on the parent, the store
 * context, the image picker and push registration. Profile data comes in as props and goes back up
 * whole through onUserDataChange, so the header keeps no copy of its own. The store list and its
 * setters come from the context, while the active store and the mode are props. The active-store
 * card opens the switcher sheet through a ref, and failures of a pick or an orders change surface
 * as toasts.
 */
import Feather from '@expo/vector-icons/Feather';
import * as ImagePicker from 'expo-image-picker';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown, FadeInUp } from 'react-native-reanimated';

import { SegmentedControl } from '@/components/ui/SegmentedControl';
import { useToast } from '@/contexts/toast/ToastProvider';
import { useAuth } from '@/contexts/AuthContext';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { requestAndRegisterPushNotifications } from '@/services/PushNotificationService';
import type { UserStore } from '@/types/store';
import type { UserProfile } from '@/types/user';

import { ActiveStoreCard } from './ActiveStoreCard';
import { formatRegistrationDate, getAvatarProps } from './profileIdentity';
import { StoreSwitcherSheet, type StoreSwitcherSheetHandle } from './StoreSwitcherSheet';
import { palette } from '@/theme/palette';

const CLIENT = 'client';
const OWNER = 'owner';
/**
 * Keyed by the same two constants that are passed as the control's values; a mode added there
 * needs a colour here as well.
 */
const MODE_COLORS = { [CLIENT]: palette.brand.DEFAULT, [OWNER]: palette.amber.DEFAULT };
const AVATAR_SIZE = 72;

export type ProfileHeaderProps = {
  userData: UserProfile;
  /**
   * Null means there is no active store, which hides the card even in owner mode.
   */
  userMinimarket: UserStore | null;
  isOwnerMode: boolean;
  /**
   * Carries no target mode: the parent is expected to flip the current one, so it must be called
   * only on a real change.
   */
  onOwnerToggle: () => void;
  /**
   * Receives the complete profile, with just the picture replaced after a pick.
   */
  onUserDataChange: (profile: UserProfile) => void;
  /** Without it there is no "Editar" button. */
  onEditPress?: () => void;
  /**
   * Swaps the picture and name for placeholders and removes the mode switch and the edit button;
   * the store card and the avatar press do not depend on it.
   */
  isLoading?: boolean;
};

/** Who the user is, the shopper/owner switch and, in owner mode, the active store. */
export function ProfileHeader({
  userData,
  userMinimarket,
  isOwnerMode,
  onOwnerToggle,
  onUserDataChange,
  onEditPress,
  isLoading = false,
}: ProfileHeaderProps) {
  const { user } = useAuth();
  const { stores, setActiveStore, setAcceptingOrders } = useMinimarketContext();
  const { showToast } = useToast();
  // Lets the card open the sheet without state here. It is null until the sheet has mounted, hence
  // the optional call where it is used.
  const switcherRef = useRef<StoreSwitcherSheetHandle>(null);
  const avatar = getAvatarProps(userData);

  // Asks for access, opens the gallery and passes the chosen address up. A refusal shows its own
  // message, a cancelled pick ends silently, and an exception from either picker call becomes a
  // general toast, so the button can ignore the returned promise.
  const pickAvatar = async () => {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (permission.status !== 'granted') {
        showToast({
          message: 'Necesitamos acceso a tu galería para cambiar la foto de perfil.',
          variant: 'error',
        });
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
        base64: false,
      });
      const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
      if (!uri) return;
      // Shown at once and uploaded by no one: the profile save keeps it on this device.
      onUserDataChange({ ...userData, profileImage: uri });
    } catch {
      showToast({
        message: 'No se pudo seleccionar la imagen. Inténtalo de nuevo.',
        variant: 'error',
      });
    }
  };

  // Pauses or reopens the active store for orders. Push registration comes strictly after the
  // store has accepted the change, so a refused or failed switch never asks for it.
  const changeAccepting = async (value: boolean) => {
    let switched = false;
    try {
      switched = await setAcceptingOrders(value);
    } catch {
      // A thrown error is treated like an answer of false, so both share the single message below.
      switched = false;
    }
    if (!switched) {
      showToast({ message: 'No se pudo actualizar el estado de la tienda.', variant: 'error' });
      return;
    }
    // Only switching on needs push, and registration needs a signed-in user's id. It is not
    // awaited, so a slow registration does not hold anything up; the catch keeps a failure from
    // becoming an unhandled rejection.
    if (value && user) {
      requestAndRegisterPushNotifications(user.auth.id).catch(() => {
        // Orders still arrive in the orders tab; push is a convenience here.
      });
    }
  };

  const selectedMode = isOwnerMode ? OWNER : CLIENT;

  // The sheet is rendered outside the owner-mode condition, so it remains mounted when the card
  // disappears. Its active id is undefined when there is no store.
  return (
    <Animated.View entering={FadeInDown.duration(300)}>
      <View className="flex-row items-center px-4 pt-4">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cambiar foto de perfil"
          onPress={() => void pickAvatar()}
        >
          {isLoading ? (
            <View testID="avatar-placeholder" style={[styles.avatar, styles.placeholder]} />
          ) : avatar.hasImage ? (
            <Image
              testID="avatar-image"
              source={{ uri: avatar.imageUrl }}
              style={styles.avatar}
              resizeMode="cover"
              fadeDuration={200}
            />
          ) : (
            <View
              testID="avatar-initials"
              style={[styles.avatar, styles.initialsCircle, { backgroundColor: avatar.color }]}
            >
              <Text style={styles.initials}>{avatar.initials}</Text>
            </View>
          )}
          <View style={styles.cameraBadge}>
            <Feather name="camera" size={12} color={palette.white} />
          </View>
        </Pressable>

        <View className="flex-1 ml-3">
          {isLoading ? (
            <View testID="profile-name-placeholder">
              <View className="h-4 w-40 rounded bg-gray-200" />
              <View className="h-3 w-24 mt-2 rounded bg-gray-200" />
            </View>
          ) : (
            <>
              <Text className="text-xl font-bold text-dark" numberOfLines={1}>
                {userData.name}
              </Text>
              <View className="flex-row items-center mt-1">
                <Feather name="calendar" size={12} color={palette.gray[500]} />
                <Text className="ml-1 text-xs text-gray-500">
                  {formatRegistrationDate(userData.createdAt)}
                </Text>
              </View>
            </>
          )}
        </View>

        {!isLoading && onEditPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Editar perfil"
            onPress={onEditPress}
            className="flex-row items-center ml-2 px-3 py-1.5 rounded-full bg-brand-soft"
          >
            <Feather name="edit-2" size={14} color={palette.brand.dark} />
            <Text className="ml-1 text-sm font-semibold text-brand-dark">Editar</Text>
          </Pressable>
        ) : null}
      </View>

      {!isLoading ? (
        <Animated.View entering={FadeInUp.delay(100).duration(300)}>
          <View className="mx-4 mt-4">
            <SegmentedControl
              values={[CLIENT, OWNER]}
              labels={['Modo Cliente', 'Modo Propietario']}
              selectedValue={selectedMode}
              activeBgColors={MODE_COLORS}
              onChange={(value) => {
                // Pressing the segment that is already selected would otherwise flip the mode,
                // because onOwnerToggle takes no value. In client mode, 'client' is ignored and
                // 'owner' toggles once.
                if (value !== selectedMode) onOwnerToggle();
              }}
            />
          </View>
        </Animated.View>
      ) : null}

      {isOwnerMode && userMinimarket ? (
        <Animated.View entering={FadeInUp.delay(150).duration(300)}>
          <ActiveStoreCard
            store={userMinimarket}
            storeCount={stores.length}
            onSwitchPress={() => switcherRef.current?.present()}
            onAcceptingChange={(value) => void changeAccepting(value)}
          />
        </Animated.View>
      ) : null}

      <StoreSwitcherSheet
        ref={switcherRef}
        stores={stores}
        activeStoreId={userMinimarket?.id}
        onSelect={setActiveStore}
      />
    </Animated.View>
  );
}

/**
 * Placeholder, image and initials share `avatar`, a circle of 72 with radius 36, so the layout
 * does not jump when loading ends. The badge's 24 includes its border of 2 on each side, leaving
 * 20 of brand colour.
 */
const styles = StyleSheet.create({
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  placeholder: { backgroundColor: palette.gray[200] },
  initialsCircle: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: palette.white, fontSize: 26, fontWeight: '700' },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.brand.DEFAULT,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

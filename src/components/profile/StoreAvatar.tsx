import { Image, StyleSheet, Text, View } from 'react-native';

import type { UserStore } from '@/types/store';
import { palette } from '@/theme/palette';

const styles = StyleSheet.create({
  brandLogo: { width: 44, height: 44, borderRadius: 22, backgroundColor: palette.gray[200] },
  plainLogo: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.gray[200] },
});

const LOOKS = {
  // The active store card: larger and in the brand's tint.
  brand: {
    logo: styles.brandLogo,
    circle: 'w-11 h-11 rounded-full bg-brand-soft items-center justify-center',
    letter: 'text-lg font-bold text-brand-dark',
  },
  // A row of the store list.
  plain: {
    logo: styles.plainLogo,
    circle: 'w-10 h-10 rounded-full bg-gray-200 items-center justify-center',
    letter: 'text-base font-bold text-gray-600',
  },
} as const;

type StoreAvatarProps = {
  store: Pick<UserStore, 'name' | 'logo_url'>;
  look: keyof typeof LOOKS;
  logoTestID?: string;
};

/** A store's logo, or the first letter of its name in a circle where it has none. */
export function StoreAvatar({ store, look, logoTestID }: StoreAvatarProps) {
  const { logo, circle, letter } = LOOKS[look];
  if (store.logo_url) {
    return (
      <Image testID={logoTestID} source={{ uri: store.logo_url }} style={logo} resizeMode="cover" />
    );
  }
  return (
    <View className={circle}>
      <Text className={letter}>{store.name.charAt(0).toUpperCase()}</Text>
    </View>
  );
}

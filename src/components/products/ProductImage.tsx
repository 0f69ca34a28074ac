import Feather from '@expo/vector-icons/Feather';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRODUCT_COLORS } from './productTheme';

type ProductImageProps = {
  uri?: string | null;
  style?: StyleProp<ViewStyle>;
  /** How long the picture takes to fade in over the placeholder. */
  fadeMs?: number;
  iconSize?: number;
};

/**
 * A product picture over a placeholder glyph, which shows while it loads and when there is
 * none. The platform image cache keeps pictures in memory and on disk.
 */
export function ProductImage({ uri, style, fadeMs = 200, iconSize = 28 }: ProductImageProps) {
  const hasPicture = typeof uri === 'string' && uri.trim() !== '';
  return (
    <View style={[styles.box, style]}>
      <Feather name="image" size={iconSize} color={PRODUCT_COLORS.mute} />
      {hasPicture ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          fadeDuration={fadeMs}
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRODUCT_COLORS.sunken,
  },
});

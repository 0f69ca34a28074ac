/*
 * Layers a product picture, a bottom gradient and a row of round buttons in a box of fixed height.
 * The later layers are drawn over the earlier ones, and the gradient ignores touches. No state is
 * held here: the caller owns the favorite and pending flags and passes them back in after a
 * toggle.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProductImage } from '../ProductImage';
import { PRODUCT_COLORS } from '../productTheme';
import { palette } from '@/theme/palette';

/**
 * The picture fills this box absolutely and adds no height of its own, so the header would
 * collapse without a fixed value.
 */
const HERO_HEIGHT = 280;

type ProductHeroProps = {
  image?: string | null;
  onBack: () => void;
  isFavorite?: boolean;
  /**
   * While true, the follow button is disabled, loses its handler and swaps its icon for a spinner,
   * so a second press cannot start another toggle before the first one settles.
   */
  isFavoritePending?: boolean;
  /**
   * Leaving this out removes the follow button altogether; the back button stays.
   */
  onToggleFavorite?: () => void;
};

/** The picture header of the product page with the back and follow-price buttons. */
export function ProductHero({
  image,
  onBack,
  isFavorite = false,
  isFavoritePending = false,
  onToggleFavorite,
}: ProductHeroProps) {
  // The picture runs under the status bar, so the button row is pushed down by the top inset plus
  // 8: an inset of 47 puts it at 55, and an inset of 0 at 8.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.hero}>
      <ProductImage uri={image} style={StyleSheet.absoluteFill} iconSize={64} />
      <LinearGradient
        colors={['transparent', palette.overlay.ink[25]]}
        style={styles.gradient}
        pointerEvents="none"
      />
      <View style={[styles.buttons, { top: insets.top + 8 }]}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          accessibilityHint="Regresa a la pantalla anterior"
          style={[styles.round, styles.dark]}
        >
          <Feather name="arrow-left" size={20} color={PRODUCT_COLORS.surface} />
        </Pressable>
        {onToggleFavorite ? (
          <Pressable
            onPress={isFavoritePending ? undefined : onToggleFavorite}
            disabled={isFavoritePending}
            accessibilityRole="button"
            accessibilityLabel={isFavorite ? 'Dejar de seguir este precio' : 'Seguir este precio'}
            accessibilityHint="Guarda los cambios de precio en Notificaciones"
            accessibilityState={{
              selected: isFavorite,
              disabled: isFavoritePending,
              busy: isFavoritePending,
            }}
            style={[styles.round, isFavorite ? styles.highlighted : styles.dark]}
          >
            {isFavoritePending ? (
              <ActivityIndicator size="small" color={PRODUCT_COLORS.surface} />
            ) : (
              <Ionicons
                name={isFavorite ? 'pricetag' : 'pricetag-outline'}
                size={20}
                color={isFavorite ? PRODUCT_COLORS.ink : PRODUCT_COLORS.surface}
              />
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, width: '100%' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 90 },
  buttons: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: palette.overlay.ink[45] },
  highlighted: { backgroundColor: PRODUCT_COLORS.accent },
});

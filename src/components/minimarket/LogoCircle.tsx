/*
 * Draws a round, pressable logo above a caption, choosing between the image and a placeholder
 * supplied by the caller. It keeps no state: the caller picks the image, decides whether a tap
 * works and hears of it through `onPress`. The badge also affects accessibility, since its
 * presence makes screen readers announce a button instead of an image.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme/palette';

/**
 * Used for the circle and the image alike, with half of it, 48, as their corner radius; changing
 * it here keeps both round and equal in size.
 */
const SIZE = 96;

/**
 * `badge` and `disabled` are independent: leaving out the badge changes the announced role but
 * does not stop taps, so a caller that forbids changes has to pass `disabled` as well.
 */
type LogoCircleProps = {
  /** The logo shown, filling the circle; the placeholder without one. */
  uri?: string | null;
  placeholder: ReactNode;
  caption: string;
  /** Drawn at the lower right; none for someone who may not change the logo. */
  badge?: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel: string;
  testID?: string;
};

/** A store's round logo with its caption; a tap chooses another when allowed. */
export function LogoCircle({
  uri,
  placeholder,
  caption,
  badge,
  onPress,
  disabled = false,
  accessibilityLabel,
  testID,
}: LogoCircleProps) {
  // An empty `uri` counts as no logo, just like null or a missing one, so the placeholder is
  // drawn.
  return (
    <View style={styles.block}>
      <Pressable
        testID={testID}
        accessibilityRole={badge ? 'button' : 'image'}
        accessibilityLabel={accessibilityLabel}
        disabled={disabled}
        onPress={onPress}
        style={styles.circle}
      >
        {uri ? <Image testID="logo-image" source={{ uri }} style={styles.image} /> : placeholder}
        {badge ? (
          <View testID="logo-camera-badge" style={styles.badge}>
            {badge}
          </View>
        ) : null}
      </Pressable>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * The circle does not clip its content, so the image carries its own radius. The badge is placed
 * against the circle's bounding square, 2 points in from the right and bottom edges.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', marginBottom: 16 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.gray[200],
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.brand.DEFAULT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.white,
  },
  caption: { marginTop: 8, fontSize: 13, color: palette.gray[500] },
});

/*
 * Wraps a card so that a swipe to the left uncovers a delete button behind its right edge. The
 * swipe only reveals the panel; onDelete runs when the button is pressed.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { palette } from '@/theme/palette';

const PANEL_WIDTH = 80;

/**
 * A component of its own because it uses a hook, which the renderRightActions callback could not
 * call directly.
 */
function DeletePanel({
  translation,
  onDelete,
}: {
  /**
   * The card's horizontal offset, negative to the left: at -30 the panel sits 50 to the right, at
   * -80 it is in place.
   */
  translation: SharedValue<number>;
  onDelete: () => void;
}) {
  // Slides in with the card: fully shown once the card has moved the panel's width.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: translation.value + PANEL_WIDTH }],
  }));
  return (
    <Animated.View style={[styles.panel, slide]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Eliminar producto"
        testID="delete-product"
        onPress={onDelete}
        style={styles.press}
      >
        <Feather name="trash-2" size={22} color={palette.red[600]} />
      </Pressable>
    </Animated.View>
  );
}

/** A card that uncovers a delete panel when swiped to the left. */
export function SwipeToDelete({
  onDelete,
  children,
}: {
  onDelete: () => void;
  children: ReactNode;
}) {
  // Friction 2 moves the card half as far as the finger, and without overshoot it stops at the
  // panel's width.
  return (
    <ReanimatedSwipeable
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      containerStyle={styles.container}
      renderRightActions={(_progress, translation) => (
        <DeletePanel translation={translation} onDelete={onDelete} />
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 12, overflow: 'hidden', marginBottom: 12 },
  panel: { width: PANEL_WIDTH, backgroundColor: palette.red[100] },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

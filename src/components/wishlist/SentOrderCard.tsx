/*
 * Shows a short confirmation that fades in, stays for a while, fades out and then asks its owner
 * to remove it. Two chained timers drive this: the first starts the fade-out, the second calls
 * onDismiss when the fade is over. The close mark calls the same callback without a fade. The card
 * never hides itself for good, so the owner has to unmount it when onDismiss runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { palette } from '@/theme/palette';

export const SENT_CARD_SHOW_MS = 5000;
const FADE_IN_MS = 300;
const FADE_OUT_MS = 400;

type SentOrderCardProps = {
  minimarketName: string;
  onDismiss: () => void;
};

/** Confirms a sent reservation; goes away by itself after five seconds. */
export function SentOrderCard({ minimarketName, onDismiss }: SentOrderCardProps) {
  const opacity = useSharedValue(0);
  // The timers read the callback through this ref, so an owner that passes a new function on each
  // render neither restarts the countdown nor gets a stale function called.
  const latestDismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    latestDismiss.current = onDismiss;
  });

  // The shared value keeps its identity, so this runs once per mount. Counted from there, the
  // fade-out starts at 5000 ms and onDismiss follows at 5400 ms.
  useEffect(() => {
    opacity.value = withTiming(1, { duration: FADE_IN_MS });
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;
    const showTimer = setTimeout(() => {
      opacity.value = withTiming(0, { duration: FADE_OUT_MS });
      fadeTimer = setTimeout(() => latestDismiss.current(), FADE_OUT_MS);
    }, SENT_CARD_SHOW_MS);
    // Both timers need clearing: after an unmount during the fade the first has already fired, and
    // the second would still call onDismiss for a card that is gone.
    return () => {
      clearTimeout(showTimer);
      if (fadeTimer !== undefined) clearTimeout(fadeTimer);
    };
  }, [opacity]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View style={[styles.card, fade]} testID="sent-order-card">
      <View style={styles.check}>
        <Ionicons name="checkmark" size={20} color={palette.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>¡Reserva enviada!</Text>
        <Text style={styles.body}>{`${minimarketName} te contactará pronto por WhatsApp`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar confirmación"
        hitSlop={8}
        onPress={() => latestDismiss.current()}
      >
        <Ionicons name="close" size={20} color={palette.ink.soft} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.fresh.soft,
  },
  check: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.fresh.DEFAULT,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', color: palette.fresh.dark },
  body: { marginTop: 2, fontSize: 13, color: palette.ink.soft },
});

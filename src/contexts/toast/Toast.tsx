import Feather from '@expo/vector-icons/Feather';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { lookFor } from './toastLook';
import type { ToastItem, ToastPosition } from './toastTypes';
import { palette } from '@/theme/palette';

/** Offset toward the edge at entry progress 0. */
export const ENTER_OFFSET = 200;
/** Scale at entry progress 0. */
export const HIDDEN_SCALE = 0.7;
/** Drag toward the edge (strictly beyond) that dismisses on release. */
export const DISMISS_DISTANCE = 56;
/** Release speed toward the edge, points per second (strictly beyond), that dismisses. */
export const DISMISS_VELOCITY = 800;

const TOAST_DURATION_MS = 3000;
const TOAST_FADE_MS = 200;
const TOAST_EXIT_MS = 160;
const STACK_GAP = 14;
const STACK_SCALE_STEP = 0.05;
const HIDDEN_DEPTH = 3;
const CLOSE_SLIDE = 40;
const SWIPE_SLIDE = 80;
const EDGE_MARGIN = 16;
const EXIT_EASING = Easing.bezier(0.23, 1, 0.32, 1);

/** A card's time on screen: the asked duration when it is a positive number, else the toast timer. */
function durationOf(duration: number | undefined): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0
    ? duration
    : TOAST_DURATION_MS;
}

type DismissReason = 'timeout' | 'close' | 'swipe';

/** −1 moves a top card toward its edge (up), +1 a bottom card (down). */
function directionFor(position: ToastPosition): -1 | 1 {
  return position === 'top' ? -1 : 1;
}

export function stackScaleFor(index: number): number {
  return 1 - STACK_SCALE_STEP * index;
}

/**
 * Offset that puts a card's inner edge STACK_GAP × index beyond the front card's inner edge,
 * allowing for the card being scaled about its centre. Undefined until both heights are known.
 */
export function stackYFor(
  index: number,
  height: number | undefined,
  frontHeight: number | undefined,
  dir: -1 | 1,
): number | undefined {
  if (height === undefined || frontHeight === undefined) return undefined;
  return dir * ((height * (2 - STACK_SCALE_STEP * index)) / 2 - frontHeight - STACK_GAP * index);
}

/** Resistance when dragging away from the edge: tends to 40, gives 20 at 120. */
export function rubberBand(x: number): number {
  'worklet';
  return (40 * x) / (x + 120);
}

/** dragY for a pan translation: one to one toward the edge, rubber-banded away from it. */
export function dragOffsetFor(translationY: number, dir: -1 | 1): number {
  'worklet';
  const toward = translationY * dir;
  return toward >= 0 ? dir * toward : dir * -rubberBand(-toward);
}

export function shouldDismissSwipe(translationY: number, velocityY: number, dir: -1 | 1): boolean {
  'worklet';
  return translationY * dir > DISMISS_DISTANCE || velocityY * dir > DISMISS_VELOCITY;
}

interface ToastProps {
  toast: ToastItem;
  index: number;
  height?: number;
  frontHeight?: number;
  onHeightChange: (id: number, height: number) => void;
  onDismissStart: (id: number) => void;
  onDismissed: (id: number) => void;
}

export function Toast({
  toast,
  index,
  height,
  frontHeight,
  onHeightChange,
  onDismissStart,
  onDismissed,
}: ToastProps) {
  const { id, message, actionText, onActionPress, position } = toast;
  const look = lookFor(toast.variant);
  const duration = durationOf(toast.duration);
  const dir = directionFor(position);
  const insets = useSafeAreaInsets();
  const reduceMotion = useReducedMotion();

  const progress = useSharedValue(0);
  const opacity = useSharedValue(0);
  const dragY = useSharedValue(0);
  const stackY = useSharedValue(0);
  const stackScale = useSharedValue(stackScaleFor(index));
  // Where the finger came down. The drag is measured from there rather than by the pan's
  // own translation, which the web toolkit counts only from the moment the pan activates
  // (after 15 px of movement), so the card would trail the finger by that much.
  const touchStartY = useSharedValue(0);

  const dismissingRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const indexRef = useRef(index);
  // The provider's callbacks may change identity; the card's timers must always reach the latest.
  const callbacksRef = useRef({ onDismissStart, onDismissed });
  useLayoutEffect(() => {
    indexRef.current = index;
    callbacksRef.current = { onDismissStart, onDismissed };
  });

  const clearTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearTimeout(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  const finishDismiss = useCallback(() => {
    callbacksRef.current.onDismissed(id);
  }, [id]);

  const dismiss = useCallback(
    (reason: DismissReason) => {
      if (dismissingRef.current) return;
      dismissingRef.current = true;
      clearTimer();
      callbacksRef.current.onDismissStart(id);

      // Reduced motion only removes movement; the fade still runs so the card never just vanishes.
      opacity.set(
        withTiming(0, { duration: TOAST_EXIT_MS, reduceMotion: ReduceMotion.Never }, (finished) => {
          if (finished) scheduleOnRN(finishDismiss);
        }),
      );
      if (reduceMotion) return;
      const exit = {
        duration: TOAST_EXIT_MS,
        easing: EXIT_EASING,
        reduceMotion: ReduceMotion.Never,
      };
      if (reason === 'swipe') {
        dragY.set(withTiming(dragY.get() + dir * SWIPE_SLIDE, exit));
      } else if (indexRef.current === 0) {
        dragY.set(withTiming(dir * CLOSE_SLIDE, exit));
      }
    },
    [clearTimer, dir, dragY, finishDismiss, id, opacity, reduceMotion],
  );

  const restartTimer = useCallback(() => {
    if (dismissingRef.current) return;
    clearTimer();
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      dismiss('timeout');
    }, duration);
  }, [clearTimer, dismiss, duration]);

  const commitSwipeDismiss = useCallback(() => {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {
      // Haptics are a nicety; a device without them still dismisses.
    });
    dismiss('swipe');
  }, [dismiss]);

  // Entry runs once per card; the timer is cleared when the card goes away.
  useEffect(() => {
    progress.set(reduceMotion ? 1 : withSpring(1));
    opacity.set(withTiming(1, { duration: TOAST_FADE_MS, reduceMotion: ReduceMotion.Never }));
    restartTimer();
    return clearTimer;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (dismissingRef.current) return;
    const scale = stackScaleFor(index);
    stackScale.set(reduceMotion ? scale : withSpring(scale));
    const y = stackYFor(index, height, frontHeight, dir);
    if (y !== undefined) stackY.set(reduceMotion ? y : withSpring(y));
    if (index >= HIDDEN_DEPTH) {
      // Once hidden by depth a card stays invisible until its own timer removes it.
      opacity.set(withTiming(0, { duration: TOAST_FADE_MS, reduceMotion: ReduceMotion.Never }));
    }
  }, [index, height, frontHeight, dir, reduceMotion, stackScale, stackY, opacity]);

  // The gesture callbacks run on touch events, never during render, so reaching the timer refs
  // through them is safe.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(index === 0)
        .withTestId(`toast-pan-${id}`)
        .onBegin((e) => {
          touchStartY.set(e.absoluteY);
          scheduleOnRN(clearTimer);
        })
        .onUpdate((e) => {
          dragY.set(dragOffsetFor(e.absoluteY - touchStartY.get(), dir));
        })
        .onEnd((e) => {
          if (shouldDismissSwipe(e.absoluteY - touchStartY.get(), e.velocityY, dir)) {
            scheduleOnRN(commitSwipeDismiss);
          } else {
            dragY.set(withSpring(0, { reduceMotion: ReduceMotion.Never }));
            scheduleOnRN(restartTimer);
          }
        })
        .onFinalize((_e, success) => {
          if (!success) scheduleOnRN(restartTimer);
        }),
    [index, id, dir, dragY, touchStartY, clearTimer, commitSwipeDismiss, restartTimer],
  );
  /* eslint-enable react-hooks/refs */

  const animatedStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [
      { translateY: (1 - progress.get()) * ENTER_OFFSET * dir + stackY.get() + dragY.get() },
      { scale: (HIDDEN_SCALE + (1 - HIDDEN_SCALE) * progress.get()) * stackScale.get() },
    ],
  }));

  const onLayout = (e: LayoutChangeEvent) => onHeightChange(id, e.nativeEvent.layout.height);

  const onAction = () => {
    onActionPress?.();
    dismiss('close');
  };

  const edge =
    position === 'top'
      ? { top: insets.top + EDGE_MARGIN }
      : { bottom: insets.bottom + EDGE_MARGIN };

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        testID={`toast-${id}`}
        onLayout={onLayout}
        style={[
          styles.card,
          { borderColor: look.border, backgroundColor: look.background, boxShadow: look.shadow },
          edge,
          animatedStyle,
        ]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <View style={styles.row}>
          <Feather name={look.icon} size={20} color={look.accent} testID={`toast-icon-${id}`} />
          <Text style={styles.message} numberOfLines={3} ellipsizeMode="tail">
            {message}
          </Text>
          {actionText ? (
            <Pressable onPress={onAction} hitSlop={8} accessibilityRole="button">
              <Text style={[styles.action, { color: look.accent }]}>
                {actionText.toUpperCase()}
              </Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={() => dismiss('close')}
            hitSlop={8}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
          >
            <Feather name="x" size={18} color="#a1a1aa" />
          </Pressable>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: EDGE_MARGIN,
    right: EDGE_MARGIN,
    zIndex: 100,
    borderRadius: 16,
    borderCurve: 'continuous',
    borderWidth: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    gap: 12,
  },
  message: {
    flex: 1,
    color: palette.ink.navy,
    fontSize: 15,
    fontWeight: '600',
  },
  action: {
    fontWeight: '800',
    fontSize: 14,
  },
  close: {
    marginLeft: 4,
  },
});

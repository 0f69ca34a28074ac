import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  type ToastOptions,
  type ToastPosition,
  ToastProvider,
  useToast,
} from '@/contexts/toast/ToastProvider';
import { useSnackbar } from '@/contexts/toast/useSnackbar';

export const TEST_INSETS = { top: 24, bottom: 12, left: 0, right: 0 };

type ToastApi = ReturnType<typeof useToast>;
type SnackbarApi = ReturnType<typeof useSnackbar>;

/** Renders a provider and hands back its hooks, so tests call them like a screen would. */
export function renderToasts(position: ToastPosition = 'top', extra?: ReactNode) {
  const api: { toast?: ToastApi; snackbar?: SnackbarApi } = {};
  function Capture() {
    api.toast = useToast();
    api.snackbar = useSnackbar();
    return null;
  }
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 720 }, insets: TEST_INSETS }}
    >
      <ToastProvider position={position}>
        <Capture />
        {extra}
      </ToastProvider>
    </SafeAreaProvider>,
  );
  const get = () => {
    if (!api.toast || !api.snackbar) throw new Error('provider not rendered');
    return { toast: api.toast, snackbar: api.snackbar };
  };
  return {
    /** Calls showToast the way a screen's handler would, inside act so the card mounts at once. */
    async show(options: ToastOptions) {
      await act(async () => get().toast.showToast(options));
    },
    async withSnackbar(call: (snackbar: SnackbarApi) => void) {
      await act(async () => call(get().snackbar));
    },
  };
}

/** Runs timers, animation frames and the microtasks that hand work back to the script thread. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export function card(id: number) {
  return screen.getByTestId(`toast-${id}`);
}

export function isShown(id: number) {
  return screen.queryByTestId(`toast-${id}`) !== null;
}

export function cardStyle(id: number) {
  const style = getAnimatedStyle(card(id)) as {
    opacity: number;
    top?: number;
    bottom?: number;
    transform: [{ translateY: number }, { scale: number }];
  };
  return {
    opacity: style.opacity,
    top: style.top,
    bottom: style.bottom,
    translateY: style.transform[0].translateY,
    scale: style.transform[1].scale,
  };
}

export async function measure(id: number, height: number) {
  await act(async () => {
    fireEvent(card(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 328, height } } });
  });
}

// Where the finger comes down on the card, in screen points.
const TOUCH_Y = 300;

/**
 * The pan's own translation for a finger that moved `dy`. The web toolkit counts it only
 * from the point where the pan activated, `slop` into the move; the phone from the touch.
 */
const reportedTranslation = (dy: number, slop: number) =>
  Math.sign(dy) * Math.max(0, Math.abs(dy) - slop);

/**
 * A whole pan: finger down, move by `dy` (screen points), release with velocityY.
 * `slop`: how much of the move the pan's translation leaves out, as on the web.
 */
export async function swipe(id: number, dy: number, velocityY = 0, slop = 0) {
  const translationY = reportedTranslation(dy, slop);
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`toast-pan-${id}`), [
      { state: State.BEGAN, absoluteY: TOUCH_Y, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, absoluteY: TOUCH_Y + dy, translationY, velocityY },
      { state: State.END, absoluteY: TOUCH_Y + dy, translationY, velocityY },
    ]);
  });
}

// fireGestureHandler always releases at the end; holding a drag needs the raw event stream.
function emitPan(id: number, kind: 'change' | 'event', event: Record<string, unknown>) {
  const { handlerTag } = getByGestureTestId(`toast-pan-${id}`);
  const payload = {
    handlerTag,
    numberOfPointers: 1,
    x: 0,
    y: 0,
    absoluteX: 0,
    absoluteY: 0,
    translationX: 0,
    velocityX: 0,
    velocityY: 0,
    ...event,
  };
  DeviceEventEmitter.emit(
    kind === 'change' ? 'onGestureHandlerStateChange' : 'onGestureHandlerEvent',
    payload,
  );
}

/** Finger down and drag by `dy`, without releasing; `slop` as for `swipe`. */
export async function holdDrag(id: number, dy: number, slop = 0) {
  const translationY = reportedTranslation(dy, slop);
  const absoluteY = TOUCH_Y + dy;
  await act(async () => {
    emitPan(id, 'change', {
      state: State.BEGAN,
      oldState: State.UNDETERMINED,
      absoluteY: TOUCH_Y,
      translationY: 0,
    });
    emitPan(id, 'change', { state: State.ACTIVE, oldState: State.BEGAN, absoluteY, translationY });
    emitPan(id, 'event', { state: State.ACTIVE, absoluteY, translationY });
  });
}

/** A touch that never becomes a drag: the pan begins and then fails. */
export async function tap(id: number) {
  await act(async () => {
    emitPan(id, 'change', {
      state: State.BEGAN,
      oldState: State.UNDETERMINED,
      absoluteY: TOUCH_Y,
      translationY: 0,
    });
    emitPan(id, 'change', {
      state: State.FAILED,
      oldState: State.BEGAN,
      absoluteY: TOUCH_Y,
      translationY: 0,
    });
  });
}

/** Releases a held drag after a move of `dy` in all; `slop` as for `swipe`. */
export async function release(id: number, dy: number, velocityY = 0, slop = 0) {
  const translationY = reportedTranslation(dy, slop);
  await act(async () => {
    emitPan(id, 'change', {
      state: State.END,
      oldState: State.ACTIVE,
      absoluteY: TOUCH_Y + dy,
      translationY,
      velocityY,
    });
  });
}

/*
 * Checks the browser version of the splash motion by reading its animated styles before and after
 * the entrance. The hook runs without a screen, and fake timers move the animation forward.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { useSplashMotion } from './splashMotion.web';

jest.useFakeTimers();

/** The style's values as they stand now, animated values read out. */
function current(style: unknown): Record<string, unknown> {
  const flat = StyleSheet.flatten(style as object) as Record<string, unknown>;
  // Unwraps an animated value to its current number and goes into arrays, so a `transform` list
  // can be compared as plain data. Anything else is returned as it is.
  const read = (value: unknown): unknown =>
    value instanceof Animated.Value
      ? (value as unknown as { __getValue(): unknown }).__getValue()
      : Array.isArray(value)
        ? value.map((entry: object) =>
            Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, read(v)])),
          )
        : value;
  return Object.fromEntries(Object.entries(flat).map(([key, value]) => [key, read(value)]));
}

describe('useSplashMotion in the browser', () => {
  it('keeps the texts opaque from the first frame while they grow in; the bar still fades in', () => {
    const { result } = renderHook(() => useSplashMotion());
    // The exact match also proves that the content style has no opacity at all.
    expect(current(result.current.styles.content)).toEqual({ transform: [{ scale: 0.9 }] });
    expect(current(result.current.styles.progressArea)).toEqual({
      opacity: 0,
      transform: [{ scale: 0.9 }],
    });

    act(() => {
      result.current.enter();
      // At 1500 ms the 800 ms fade is over, but the bar, which runs until 3000 ms, is still
      // moving.
      jest.advanceTimersByTime(1500);
    });

    expect(current(result.current.styles.content).opacity).toBeUndefined();
    expect(current(result.current.styles.progressArea).opacity).toBe(1);
    const [{ scale }] = current(result.current.styles.content).transform as [{ scale: number }];
    // Two digits allow a difference below 0.005, enough for a spring that is still settling.
    expect(scale).toBeCloseTo(1, 2);
    // Ends the bar's unfinished animation before the test does.
    act(() => result.current.stop());
  });
});

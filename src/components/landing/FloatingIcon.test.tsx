/*
 * Checks the icon layout as plain numbers and the icon's motion by stepping a fake clock and
 * reading the animated style at chosen moments. The times are cumulative within a test, so
 * changing one `advance` shifts every later check.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { FloatingIcon } from './FloatingIcon';
import { buildFloatingIcons, type FloatingIconEntry } from './floatingIconLayout';

// One fake clock for the whole file: the animation loop keeps its frame request on the clock it
// started with.
jest.useFakeTimers();

// The icon component renders no glyph until its font is loaded, and the drawing test looks that
// character up.
beforeAll(() => Ionicons.loadFont());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

type IconStyle = { opacity: number; transform: [{ translateY: number }, { rotate: string }] };

/**
 * `parseFloat` drops the unit, so "-10deg" reads as -10 and can be compared as a number.
 */
function iconStyle(id: number) {
  const style = getAnimatedStyle(screen.getByTestId(`floating-icon-${id}`)) as unknown as IconStyle;
  const [{ translateY }, { rotate }] = style.transform;
  return { opacity: style.opacity, translateY, rotate: parseFloat(rotate) };
}

/**
 * A round duration keeps the sums simple: a drift leg takes 1000 ms and a sway leg 1200 ms.
 */
const CART: FloatingIconEntry = {
  id: 3,
  glyph: 'cart-outline',
  position: { top: 440, left: 48 },
  size: 55,
  duration: 1000,
};

// Unmounting cancels the animations, and the extra time lets the loop's last frame run before the
// next test. Restoring the mocks gives `Math.random` back.
afterEach(() => {
  cleanup();
  advance(100);
  jest.restoreAllMocks();
});

describe('buildFloatingIcons', () => {
  it('places the six icons by fractions of the window', () => {
    const icons = buildFloatingIcons(400, 800);
    expect(icons.map(({ id, glyph, size, duration }) => [id, glyph, size, duration])).toEqual([
      [1, 'storefront-outline', 50, 4000],
      [2, 'pricetag-outline', 45, 5000],
      [3, 'cart-outline', 55, 4500],
      [4, 'location-outline', 50, 3500],
      [5, 'basket-outline', 45, 3800],
      [6, 'search-outline', 45, 4200],
    ]);
    // Multiplying by fractions can leave tiny floating-point remainders, so values are compared to
    // three decimals.
    const rounded = (position: Record<string, number>) =>
      Object.fromEntries(
        Object.entries(position).map(([side, value]) => [side, Math.round(value * 1000) / 1000]),
      );
    expect(icons.map((icon) => rounded(icon.position))).toEqual([
      { top: 80, left: 40 },
      { top: 160, right: 40 },
      { top: 440, left: 48 },
      { bottom: 160, right: 60 },
      { top: 280, right: 80 },
      { bottom: 240, left: 100 },
    ]);
  });
});

describe('FloatingIcon', () => {
  it('draws its glyph in white at its place', () => {
    render(<FloatingIcon icon={CART} />);
    const style = getAnimatedStyle(screen.getByTestId('floating-icon-3')) as Record<
      string,
      unknown
    >;
    expect(style).toEqual(expect.objectContaining({ position: 'absolute', top: 440, left: 48 }));
    const glyph = screen.getByText(String.fromCodePoint(Number(Ionicons.glyphMap['cart-outline'])));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 55 });
  });

  it('fades in to 0.12 over 1000 ms after its random delay', () => {
    // Half of the 500 ms maximum gives a delay of 250 ms. The checks fall at 240 ms, still hidden;
    // at 740 ms, about halfway; and at 1280 ms, past the end at 1250 ms.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    render(<FloatingIcon icon={CART} />);
    expect(iconStyle(3).opacity).toBe(0);
    advance(240);
    expect(iconStyle(3).opacity).toBe(0);
    advance(500);
    expect(iconStyle(3).opacity).toBeGreaterThan(0.02);
    expect(iconStyle(3).opacity).toBeLessThan(0.1);
    advance(540);
    expect(iconStyle(3).opacity).toBe(0.12);
  });

  it('drifts between 15 and -15 and sways between -10 and 10 degrees, back and forth without end', () => {
    render(<FloatingIcon icon={CART} />);
    expect(iconStyle(3)).toMatchObject({ translateY: 15, rotate: -10 });

    // One drift leg takes the icon's duration, one sway leg 1.2 times as long.
    advance(1010);
    // At 1010 ms the way back has just begun, so the value is only close to -15; zero digits allow
    // a difference under 0.5. The sway is still in its first leg.
    expect(iconStyle(3).translateY).toBeCloseTo(-15, 0);
    expect(iconStyle(3).rotate).toBeGreaterThan(5);
    expect(iconStyle(3).rotate).toBeLessThan(10);
    advance(200);
    expect(iconStyle(3).rotate).toBeCloseTo(10, 0);

    advance(800);
    expect(iconStyle(3).translateY).toBeCloseTo(15, 0);
    advance(400);
    expect(iconStyle(3).rotate).toBeCloseTo(-10, 0);

    // Still going after many legs: at 6000 ms six drift legs and five sway legs have run.
    advance(3590);
    // An even number of drift legs ends at the start, 15, and an odd number of sway legs ends at
    // the far side, 10.
    expect(iconStyle(3).translateY).toBeCloseTo(15, 0);
    expect(iconStyle(3).rotate).toBeCloseTo(10, 0);
  });
});

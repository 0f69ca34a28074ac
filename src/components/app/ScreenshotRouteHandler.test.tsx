import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ScreenshotRouteHandler } from '@/components/app/ScreenshotRouteHandler';

const mockFlags = { mode: true, autoplay: true };
jest.mock('@/lib/screenshotMode', () => ({
  get IS_SCREENSHOT_MODE() {
    return mockFlags.mode;
  },
  get IS_SCREENSHOT_AUTOPLAY() {
    return mockFlags.autoplay;
  },
}));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const replaced = () => jest.mocked(router.replace).mock.calls.map(([href]) => href);

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFlags.mode = true;
  mockFlags.autoplay = true;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ScreenshotRouteHandler', () => {
  it('replaces the route at 500 ms, then every 7000 ms in tour order, wrapping after the last', () => {
    render(<ScreenshotRouteHandler />);

    advance(499);
    expect(replaced()).toEqual([]);
    advance(1);
    expect(replaced()).toEqual(['/(tabs)/products']);
    advance(6500);
    expect(replaced()).toEqual(['/(tabs)/products', '/product/demo-product-1']);
    advance(7000);
    expect(replaced().at(-1)).toBe('/(tabs)/map');

    advance(7000 * 4);
    expect(replaced()).toEqual([
      '/(tabs)/products',
      '/product/demo-product-1',
      '/(tabs)/map',
      '/(tabs)/wishlist',
      '/(tabs)/profile',
      '/minimarket/manage-products',
      '/(tabs)/products',
    ]);
  });

  it('stops both timers when it unmounts', () => {
    const { unmount } = render(<ScreenshotRouteHandler />);
    unmount();
    advance(60000);
    expect(replaced()).toEqual([]);
  });

  it.each([
    ['demo mode off', false, true],
    ['autoplay off', true, false],
  ])('never changes the route with %s', (_case, mode, autoplay) => {
    mockFlags.mode = mode;
    mockFlags.autoplay = autoplay;
    render(<ScreenshotRouteHandler />);
    advance(60000);
    expect(replaced()).toEqual([]);
  });
});

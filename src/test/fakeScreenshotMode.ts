/**
 * Stand-in for '@/lib/screenshotMode' with demo mode switchable per test:
 *   jest.mock('@/lib/screenshotMode', () =>
 *     jest.requireActual('@/test/fakeScreenshotMode').screenshotModule);
 * then `setDemoMode(true)` before the code under test reads the flag (reset it in beforeEach).
 */
const flags = { demo: false };

export function setDemoMode(on: boolean): void {
  flags.demo = on;
}

export const screenshotModule = {
  get IS_SCREENSHOT_MODE() {
    return flags.demo;
  },
  IS_SCREENSHOT_AUTOPLAY: false,
  SCREENSHOT_CURRENCY_LABEL: '$',
};

import { appConfig, parseScreenshotFlag } from '@/lib/config';

export { parseScreenshotFlag };

/** The tour can only run inside demo mode. */
export function parseScreenshotAutoplay(demoMode: boolean, value: unknown): boolean {
  return demoMode && parseScreenshotFlag(value);
}

const DEFAULT_SCREENSHOT_CURRENCY_LABEL = '$';

export function parseScreenshotCurrency(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return text === '' ? DEFAULT_SCREENSHOT_CURRENCY_LABEL : text;
}

type ScreenshotSettings = {
  isScreenshotMode: boolean;
  isScreenshotAutoplay: boolean;
  currencyLabel: string;
};

/** Reads the three demo settings from the build's `extra` values (absent counts as empty). */
export function resolveScreenshotSettings(
  extra:
    | { screenshotMode?: unknown; screenshotAutoplay?: unknown; screenshotCurrency?: unknown }
    | null
    | undefined,
): ScreenshotSettings {
  const values = extra ?? {};
  const isScreenshotMode = parseScreenshotFlag(values.screenshotMode);
  return {
    isScreenshotMode,
    isScreenshotAutoplay: parseScreenshotAutoplay(isScreenshotMode, values.screenshotAutoplay),
    currencyLabel: parseScreenshotCurrency(values.screenshotCurrency),
  };
}

// Computed once at load: switching demo mode takes a new build.
const settings = resolveScreenshotSettings(appConfig());

export const IS_SCREENSHOT_MODE: boolean = settings.isScreenshotMode;
export const IS_SCREENSHOT_AUTOPLAY: boolean = settings.isScreenshotAutoplay;
export const SCREENSHOT_CURRENCY_LABEL: string = settings.currencyLabel;

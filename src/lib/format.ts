import { IS_SCREENSHOT_MODE, SCREENSHOT_CURRENCY_LABEL } from '@/lib/screenshotMode';

const CURRENCY_LABEL = 'CUP';
const DAY_MS = 24 * 60 * 60 * 1000;

type CurrencyAmount = string | number | null | undefined;
type RelativeDateInput = string | number | Date | null | undefined;

export function getCurrencyLabel(): string {
  return IS_SCREENSHOT_MODE ? SCREENSHOT_CURRENCY_LABEL : CURRENCY_LABEL;
}

/**
 * Text amounts are shown exactly as given: callers that want two decimals pass
 * "12.50", and a number goes out as JavaScript's shortest round-trip text.
 */
export function formatCurrencyAmount(amount: CurrencyAmount): string {
  const text = amount === null || amount === undefined || amount === '' ? '0' : String(amount);
  if (IS_SCREENSHOT_MODE) return `${SCREENSHOT_CURRENCY_LABEL}${text}`;
  return `${text} ${CURRENCY_LABEL}`;
}

function toTime(date: RelativeDateInput): number | null {
  if (date === null || date === undefined || date === '' || date === 0) return null;
  const time =
    date instanceof Date ? date.getTime() : typeof date === 'number' ? date : Date.parse(date);
  return Number.isFinite(time) ? time : null;
}

/** A count and its noun, singular for exactly one: "1 tienda", "3 tiendas". */
export function countText(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

/**
 * Elapsed 24-hour periods, not calendar days: something from late last night
 * still reads "hoy" until a full day has passed.
 */
export function formatRelativeDate(
  date: RelativeDateInput,
  now: number = Date.now(),
): string | null {
  const time = toTime(date);
  if (time === null) return null;

  const days = Math.max(0, Math.floor((now - time) / DAY_MS));
  if (days === 0) return 'hoy';
  if (days === 1) return 'ayer';
  if (days < 7) return `hace ${days} días`;
  if (days < 30) return `hace ${Math.floor(days / 7)} sem.`;
  if (days < 60) return 'hace 1 mes';
  if (days < 365) return `hace ${Math.floor(days / 30)} meses`;
  if (days < 730) return 'hace 1 año';
  return `hace ${Math.floor(days / 365)} años`;
}

import { isRecord } from '@/lib/isRecord';
import type { OpenStatus, WeeklyScheduleRow } from '@/types/schedule';
import type { ScheduleDay, ShopSchedule, WeekdayKey } from '@/types/store';

/** Display order, Monday first. */
export const DAY_ORDER: readonly WeekdayKey[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

export const DAY_NAMES: Readonly<Record<WeekdayKey, string>> = {
  monday: 'Lunes',
  tuesday: 'Martes',
  wednesday: 'Miércoles',
  thursday: 'Jueves',
  friday: 'Viernes',
  saturday: 'Sábado',
  sunday: 'Domingo',
};

// Indexed by Date.getDay(), Sunday first.
const WEEKDAYS_FROM_SUNDAY: readonly WeekdayKey[] = ['sunday', ...DAY_ORDER.slice(0, 6)];

const OPEN: OpenStatus = { isOpen: true, text: 'Abierto' };
const CLOSED: OpenStatus = { isOpen: false, text: 'Cerrado' };
const MINUTES_PER_DAY = 24 * 60;

/** A plain object: not null and not an array. */
export function isScheduleRecord(value: unknown): value is ShopSchedule {
  return isRecord(value);
}

/** Today's key on the device clock, such as "monday". */
export function getCurrentDayKey(now: Date = new Date()): WeekdayKey {
  return WEEKDAYS_FROM_SUNDAY[now.getDay()];
}

/** The stored value as an object: JSON text is parsed; nothing or unreadable text is null. */
export function parseSchedule(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    // Text that is not JSON holds no schedule.
    return null;
  }
}

/** Closed by either marker: `closed` true (backend data) or `enabled` false (staff forms). */
function isDayClosed(day: Pick<ScheduleDay, 'closed' | 'enabled'>): boolean {
  return day.closed === true || day.enabled === false;
}

const hasTimes = (day: ScheduleDay) =>
  typeof day.open === 'string' &&
  day.open !== '' &&
  typeof day.close === 'string' &&
  day.close !== '';

/** "08:30" as minutes after midnight; null when the hour does not read as a number. */
function minutesOf(time: string): number | null {
  const [hourText, minuteText = ''] = time.split(':');
  const hour = parseInt(hourText, 10);
  if (Number.isNaN(hour)) return null;
  const minute = parseInt(minuteText, 10);
  return hour * 60 + (Number.isNaN(minute) ? 0 : minute);
}

/** The day's opening span as minutes, the close past midnight when it is not after the open. */
function spanOf(day: ScheduleDay | undefined): { open: number; close: number } | null {
  if (!isRecord(day) || isDayClosed(day) || !hasTimes(day)) return null;
  const open = minutesOf(day.open);
  const close = minutesOf(day.close);
  if (open === null || close === null) return null;
  return { open, close: close > open ? close : close + MINUTES_PER_DAY };
}

/**
 * Whether the shop is open at `now`, to the minute. A span whose close is not after its
 * open runs past midnight, so yesterday's late span can still hold the early hours.
 */
export function getOpenStatus(value: unknown, now: Date = new Date()): OpenStatus {
  const schedule = parseSchedule(value);
  if (!isScheduleRecord(schedule)) return CLOSED;
  const minute = now.getHours() * 60 + now.getMinutes();
  const today = spanOf(schedule[getCurrentDayKey(now)]);
  if (today && minute >= today.open && minute < today.close) return OPEN;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const before = spanOf(schedule[getCurrentDayKey(yesterday)]);
  if (before && minute + MINUTES_PER_DAY < before.close) return OPEN;
  return CLOSED;
}

/** "13:30" as "1:30pm"; a time without a colon comes back unchanged. */
export function formatTimeTo12h(time: string): string {
  if (!time || !time.includes(':')) return time;
  const [hourText, minuteText] = time.split(':');
  const hour = parseInt(hourText, 10);
  const suffix = hour >= 12 ? 'pm' : 'am';
  return `${hour % 12 || 12}:${minuteText || '00'}${suffix}`;
}

/**
 * The week list, Monday first: a day is listed when it is closed or has both times;
 * missing days and open days without times are left out.
 */
export function getFormattedWeeklySchedule(
  schedule: unknown,
  todayKey: WeekdayKey,
): WeeklyScheduleRow[] {
  if (!isScheduleRecord(schedule)) return [];
  const rows: WeeklyScheduleRow[] = [];
  for (const key of DAY_ORDER) {
    const day = schedule[key];
    if (!isRecord(day)) continue;
    const closed = isDayClosed(day);
    if (!closed && !hasTimes(day)) continue;
    rows.push({
      key,
      day: DAY_NAMES[key],
      hours: day,
      formattedHours: closed
        ? 'Cerrado'
        : `${formatTimeTo12h(day.open)} - ${formatTimeTo12h(day.close)}`,
      isToday: key === todayKey,
    });
  }
  return rows;
}

/** Today's line: "8:00am – 8:00pm", or "Cerrado hoy" when today cannot be shown as open. */
export function todayHoursText(schedule: unknown, todayKey: WeekdayKey): string {
  const day = isScheduleRecord(schedule) ? schedule[todayKey] : undefined;
  if (!isRecord(day) || isDayClosed(day) || !hasTimes(day)) return 'Cerrado hoy';
  return `${formatTimeTo12h(day.open)} – ${formatTimeTo12h(day.close)}`;
}

/** The catalog page's schedule summary: which days, and their hours when any day is open. */
type ScheduleSummary = { days: string; hours?: string };

const SUMMARY_OPEN = '9:00';
const SUMMARY_CLOSE = '19:00';

const isWeekdayKey = (key: string): key is WeekdayKey => DAY_ORDER.includes(key as WeekdayKey);

/** Open days in display order, runs of three or more shortened: "Lunes a Viernes, Domingo". */
function openDaysText(keys: ReadonlySet<WeekdayKey>): string {
  const runs: WeekdayKey[][] = [];
  let run: WeekdayKey[] = [];
  for (const key of DAY_ORDER) {
    if (keys.has(key)) {
      run.push(key);
    } else if (run.length > 0) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length > 0) runs.push(run);
  return runs
    .map((days) =>
      days.length >= 3
        ? `${DAY_NAMES[days[0]]} a ${DAY_NAMES[days[days.length - 1]]}`
        : days.map((key) => DAY_NAMES[key]).join(', '),
    )
    .join(', ');
}

/**
 * "Todos los días" (or the open days) with the first stored opening and closing times, as
 * stored ("08:00 -20:00"). Closed days take no part: a week without an open day reads
 * "Cerrado". No readable schedule reads "Consultar"; an empty one keeps the usual hours.
 */
export function summariseSchedule(value: unknown): ScheduleSummary {
  const schedule = parseSchedule(value);
  if (!isScheduleRecord(schedule)) return { days: 'Consultar' };
  // In the order the stored schedule lists them.
  const listed = Object.entries(schedule).filter(
    (entry): entry is [WeekdayKey, ScheduleDay] => isWeekdayKey(entry[0]) && isRecord(entry[1]),
  );
  const open = listed.filter(([, day]) => !isDayClosed(day));
  if (listed.length > 0 && open.length === 0) return { days: 'Cerrado' };
  const firstTime = (field: 'open' | 'close') =>
    open
      .map(([, day]) => day[field])
      .find((time): time is string => typeof time === 'string' && time !== '');
  const openKeys = new Set(open.map(([key]) => key));
  const everyDay = listed.length === 0 || openKeys.size === DAY_ORDER.length;
  return {
    days: everyDay ? 'Todos los días' : openDaysText(openKeys),
    hours: `${firstTime('open') ?? SUMMARY_OPEN} -${firstTime('close') ?? SUMMARY_CLOSE}`,
  };
}

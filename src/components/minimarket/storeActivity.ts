import { formatCurrencyAmount } from '@/lib/format';
import type { StoreSignals } from '@/types/store';

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Month index and year of a calendar date written as "YYYY-MM-DD", or null when no such day exists. */
function calendarMonth(text: string): { month: number; year: number } | null {
  const match = DATE_ONLY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(Date.UTC(year, month, day));
  if (date.getUTCMonth() !== month || date.getUTCDate() !== day) return null;
  return { month, year };
}

/**
 * The "desde" line of the activity screen. A date alone names a calendar day, so its own
 * month is shown whatever the device's zone (read as a UTC midnight it would fall in the
 * previous month west of Greenwich); a date-time is an instant, shown in local time.
 */
export function sinceLabel(since: unknown): string {
  if (typeof since !== 'string') return 'desde ';
  const text = since.trim();
  const day = calendarMonth(text);
  if (day) return `desde ${MONTHS[day.month]} de ${day.year}`;
  if (DATE_ONLY.test(text)) return 'desde ';
  const time = Date.parse(text);
  if (!Number.isFinite(time)) return 'desde ';
  const date = new Date(time);
  return `desde ${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
}

type HeadlineIcon = 'bag-check' | 'chatbubbles' | 'eye';

type StoreHeadline = { value: number; label: string; icon: HeadlineIcon };

/** The one number that leads the screen, or null while the store has no movement to show. */
export function storeHeadline(total: StoreSignals['total']): StoreHeadline | null {
  if (total.orders_count > 0) {
    const label =
      total.orders_total > 0
        ? `pedidos recibidos desde Zumelo · ${formatCurrencyAmount(total.orders_total)}`
        : 'pedidos recibidos desde Zumelo';
    return { value: total.orders_count, label, icon: 'bag-check' };
  }
  const contacts = total.whatsapp_taps + total.call_taps;
  if (contacts > 0) {
    return {
      value: contacts,
      label: 'personas te escribieron o llamaron desde Zumelo',
      icon: 'chatbubbles',
    };
  }
  // Saved products never lead: they say nothing about a visit.
  const views = total.store_views + total.product_views + total.directions_taps;
  if (views > 0) {
    return { value: views, label: 'personas miraron tu tienda y tus productos', icon: 'eye' };
  }
  return null;
}

/** The last seven days in the three rows of their card, or null when nothing happened. */
export function weekSummary(week: StoreSignals['week']) {
  const looked = week.store_views + week.product_views + week.directions_taps;
  const contacted = week.whatsapp_taps + week.call_taps;
  if (looked + contacted + week.orders_count <= 0) return null;
  return { looked, contacted, orders: week.orders_count };
}

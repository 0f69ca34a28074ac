import { formatCurrencyAmount } from '@/lib/format';

const MINUTE_MS = 60000;

const plural = (count: number, one: string, many: string) =>
  `Hace ${count} ${count === 1 ? one : many}`;

const DATE_TIME = new Intl.DateTimeFormat('es-ES', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

/** How long ago an order came in: minutes, then hours, then from a day on its date and time. */
export function formatOrderAge(createdAt: string, now: number = Date.now()): string {
  const time = Date.parse(createdAt);
  if (!Number.isFinite(time)) return '';
  const minutes = Math.floor((now - time) / MINUTE_MS);
  if (minutes < 1) return 'Hace un momento';
  if (minutes < 60) return plural(minutes, 'minuto', 'minutos');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return plural(hours, 'hora', 'horas');
  return DATE_TIME.format(time);
}

// The device's own number format, at most three decimals.
const DEVICE_NUMBER = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/** An amount on the staff screens: the device's number format, labelled as all money is. */
export const staffMoney = (amount: number) => formatCurrencyAmount(DEVICE_NUMBER.format(amount));

export const deviceNumber = (value: number) => DEVICE_NUMBER.format(value);

/** The alert text of a failed status change that carries no message of its own. */
export const STATUS_CHANGE_FALLBACK = 'No se pudo actualizar el estado.';

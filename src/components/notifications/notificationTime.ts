import { countText } from '@/lib/format';

const MINUTE_MS = 60000;

function sameLocalDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * How long ago a notification came, as its row shows it: "Ahora", minutes and hours on its
 * own calendar day, "Ayer", days within the week, then the day and short month. A time
 * that cannot be read shows nothing.
 */
export function formatNotificationTime(createdAt: string, now: number = Date.now()): string {
  const created = new Date(createdAt);
  if (Number.isNaN(created.getTime())) return '';
  const minutes = Math.floor((now - created.getTime()) / MINUTE_MS);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);

  const today = new Date(now);
  if (sameLocalDate(created, today)) {
    if (minutes < 1) return 'Ahora';
    return minutes < 60 ? `Hace ${minutes} min` : `Hace ${hours} h`;
  }
  // Stamped ahead of the device's clock, past midnight: new all the same, not "-1 días".
  if (minutes < 0) return 'Ahora';
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameLocalDate(created, yesterday)) return 'Ayer';
  if (days < 7) return `Hace ${countText(days, 'día', 'días')}`;
  return created.toLocaleDateString('es-ES', { day: 'numeric', month: 'short' });
}

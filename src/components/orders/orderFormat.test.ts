/*
 * Checks the wording of an order's age at the edges of each unit, with a fixed current time passed
 * in so that the clock has no say.
 */
import { formatOrderAge } from './orderFormat';

const NOW = Date.parse('2026-03-10T15:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MINUTE = 60000;

describe('formatOrderAge', () => {
  it.each([
    [30000, 'Hace un momento'],
    [MINUTE, 'Hace 1 minuto'],
    [59 * MINUTE, 'Hace 59 minutos'],
    [60 * MINUTE, 'Hace 1 hora'],
    [(23 * 60 + 59) * MINUTE, 'Hace 23 horas'],
  ])('%d ms ago reads %s', (elapsed, text) => {
    expect(formatOrderAge(ago(elapsed), NOW)).toBe(text);
  });

  it('gives the Spanish date and time from a day on', () => {
    const created = ago(24 * 60 * MINUTE);
    const text = formatOrderAge(created, NOW);
    expect(text).toBe(
      new Date(created).toLocaleString('es-ES', {
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      }),
    );
    // 24 hours before 10 March 15:00 UTC is 9 March, hence the leading day.
    expect(text).toMatch(/^9 mar/);
  });
});

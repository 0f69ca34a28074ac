/*
 * Tests the wording of a notification's age with both the creation time and "now" passed in, so no
 * clock has to be faked.
 */
import { formatNotificationTime } from '@/components/notifications/notificationTime';

// Local clock times, so the cases hold in any time zone (mid-June has no clock change).
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 5, day, hour, minute, second);

describe('formatNotificationTime', () => {
  // Days are whole 24-hour spans, not calendar dates: from the 12th at 10:00 to the 15th at 09:00
  // is 71 hours, and 71 / 24 rounds down to 2. "Ayer" and the same-day wordings do go by the local
  // calendar date.
  it.each([
    ['30 seconds ago', at(15, 15, 29, 30), at(15, 15, 30), 'Ahora'],
    ['45 minutes ago today', at(15, 14, 45), at(15, 15, 30), 'Hace 45 min'],
    ['at 09:00, seen at 15:30', at(15, 9), at(15, 15, 30), 'Hace 6 h'],
    ['yesterday 23:50, seen at 00:05', at(14, 23, 50), at(15, 0, 5), 'Ayer'],
    ['slightly ahead of the clock, today', at(15, 15, 31), at(15, 15, 30), 'Ahora'],
    ['ahead of the clock, past midnight', at(16, 0, 0, 20), at(15, 23, 59, 50), 'Ahora'],
    [
      'three calendar days ago at 10:00, seen at 09:00 (71 h)',
      at(12, 10),
      at(15, 9),
      'Hace 2 días',
    ],
    ['two calendar days ago at 22:00, seen at 08:00 (34 h)', at(13, 22), at(15, 8), 'Hace 1 día'],
    ['six days ago', at(9, 12), at(15, 12), 'Hace 6 días'],
    ['ten days ago', at(5, 12), at(15, 12), '5 jun'],
  ])('%s', (_label, created, now, expected) => {
    expect(formatNotificationTime(created.toISOString(), now.getTime())).toBe(expected);
  });

  // An unparsable string gives a NaN time, which is caught before any arithmetic.
  it('shows nothing for a time it cannot read', () => {
    expect(formatNotificationTime('not a date', at(15, 12).getTime())).toBe('');
  });
});

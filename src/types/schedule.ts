import type { ScheduleDay, WeekdayKey } from './store';

/** Whether a shop is open right now, with the badge's text. */
export type OpenStatus = { isOpen: boolean; text: 'Abierto' | 'Cerrado' };

/** One line of a shop's week list. */
export type WeeklyScheduleRow = {
  key: WeekdayKey;
  /** The Spanish day name. */
  day: string;
  /** The day as stored. */
  hours: ScheduleDay;
  formattedHours: string;
  isToday: boolean;
};

/*
 * Exercises the week editor inside a small stateful form, since the editor holds no schedule
 * itself. An event fired on a control is recorded, applied with the storeForm helpers and rendered
 * again, so a test can check the reported event, the resulting schedule and what is on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DAYS, DEFAULT_SCHEDULE, withDayEnabled, withDayTime } from '@/lib/storeForm';
import type { ShopSchedule } from '@/types/store';

import { ScheduleEditor } from './ScheduleEditor';

// The Android switch's host element carries its position as `on`.

/** The editor inside a form that applies its events the way the configuration screen does. */
function renderWithForm(start: ShopSchedule) {
  // Each entry starts with 'toggle' or 'time', followed by the arguments exactly as the editor
  // passed them.
  const reports: unknown[][] = [];
  let latest = start;
  function Form() {
    const [schedule, setSchedule] = useState(start);
    // Copied out on each render, so that the test can read state that lives inside the component.
    latest = schedule;
    return (
      <ScheduleEditor
        schedule={schedule}
        onDayToggle={(day, on) => {
          reports.push(['toggle', day, on]);
          setSchedule((s) => withDayEnabled(s, day, on));
        }}
        onScheduleChange={(day, field, text) => {
          reports.push(['time', day, field, text]);
          setSchedule((s) => withDayTime(s, day, field, text));
        }}
      />
    );
  }
  render(<Form />);
  // schedule is a function because latest is reassigned on every render; returning its value here
  // would freeze the starting schedule.
  return { reports, schedule: () => latest };
}

describe('ScheduleEditor', () => {
  it('lists Monday to Sunday; a closed day shows "Cerrado" in place of its times', () => {
    renderWithForm(DEFAULT_SCHEDULE);
    // Matches come back in tree order, so comparing the ids with DAYS checks the order of the
    // cards as well as their number.
    const cards = screen.getAllByTestId(/^day-/).map((card) => card.props.testID);
    expect(cards).toEqual(DAYS.map((day) => `day-${day.key}`));
    expect(screen.getByLabelText('Domingo')).toHaveProp('on', false);
    expect(screen.getByLabelText('Lunes, apertura')).toHaveDisplayValue('08:00');
    expect(screen.getByLabelText('Sábado, cierre')).toHaveDisplayValue('18:00');
    expect(screen.queryByLabelText('Domingo, apertura')).toBeNull();
    // Sunday is the only closed day in the default schedule, hence exactly one box.
    expect(screen.getAllByText('Cerrado')).toHaveLength(1);
  });

  it('switching a day off hides its times and keeps them for when it is switched back on', () => {
    const { schedule } = renderWithForm(DEFAULT_SCHEDULE);
    fireEvent(screen.getByLabelText('Martes'), 'valueChange', false);
    expect(screen.queryByLabelText('Martes, apertura')).toBeNull();
    // Only the flag changes; the hours stay in the schedule while their fields are hidden.
    expect(schedule().tuesday).toEqual({ open: '08:00', close: '20:00', enabled: false });
    fireEvent(screen.getByLabelText('Martes'), 'valueChange', true);
    expect(screen.getByLabelText('Martes, apertura')).toHaveDisplayValue('08:00');
  });

  it('reports a typed time exactly as typed, even when it is no valid time', () => {
    const { reports, schedule } = renderWithForm(DEFAULT_SCHEDULE);
    // '25:99' has to reach the form unchanged, and so does the unfinished '7': correcting text
    // during typing would get in the user's way.
    fireEvent.changeText(screen.getByLabelText('Viernes, cierre'), '25:99');
    fireEvent.changeText(screen.getByLabelText('Lunes, apertura'), '7');
    expect(reports).toEqual([
      ['time', 'friday', 'close', '25:99'],
      ['time', 'monday', 'open', '7'],
    ]);
    expect(schedule().friday).toEqual({ open: '08:00', close: '25:99', enabled: true });
  });

  it('a day without an entry, or without the flag, shows switched on with what it has', () => {
    // Monday has hours but no enabled flag, and the other six days have no entry, so both kinds of
    // gap are covered.
    renderWithForm({ monday: { open: '10:00', close: '12:00' } });
    for (const day of DAYS) expect(screen.getByLabelText(day.name)).toHaveProp('on', true);
    expect(screen.getByLabelText('Lunes, cierre')).toHaveDisplayValue('12:00');
    // The field is really empty; the 08:00 on screen is only the placeholder.
    expect(screen.getByLabelText('Domingo, apertura')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Domingo, apertura')).toHaveProp('placeholder', '08:00');
    expect(screen.queryByText('Cerrado')).toBeNull();
  });
});

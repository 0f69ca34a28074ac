/*
 * Turns a raw schedule value into a line for today and a list of the week behind a toggle. The
 * value is parsed on each render, and the parsed result feeds both the today text and the week
 * rows. One day key, held in state, goes to both helpers, so the bold line and the highlighted row
 * speak of the same day. Only the fold state changes after mounting.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  getCurrentDayKey,
  getFormattedWeeklySchedule,
  parseSchedule,
  todayHoursText,
} from '@/lib/schedule';

import { PRODUCT_COLORS } from '../productTheme';

/** Today's hours and the week list that unfolds; nothing when the schedule cannot be read. */
export function MinimarketScheduleSection({ schedule }: { schedule: unknown }) {
  // Fixed at the first display: a page left open past midnight keeps its day.
  const [todayKey] = useState(() => getCurrentDayKey());
  // Starts folded, so at first only today's hours and the toggle are on screen.
  const [unfolded, setUnfolded] = useState(false);
  const parsed = parseSchedule(schedule);
  // Must stay below both useState calls: the schedule may become readable on a later render, and
  // React needs the same hooks to run in the same order each time.
  if (parsed === null) return null;
  // Built even while folded; unfolding only maps these rows to views. The row for todayKey carries
  // isToday, which gives it the tint, the bold text and the test id.
  const rows = getFormattedWeeklySchedule(parsed, todayKey);
  return (
    <View style={styles.section} testID="schedule-section">
      <View style={styles.today}>
        <Feather name="clock" size={14} color={PRODUCT_COLORS.inkSoft} />
        <Text style={styles.todayText}>
          {'Hoy: '}
          <Text style={styles.bold}>{todayHoursText(parsed, todayKey)}</Text>
        </Text>
      </View>
      <Pressable
        onPress={() => setUnfolded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: unfolded }}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>Ver horarios de la semana</Text>
        <Feather
          name={unfolded ? 'chevron-up' : 'chevron-down'}
          size={14}
          color={PRODUCT_COLORS.brand}
        />
      </Pressable>
      {unfolded
        ? rows.map((row) => (
            <View
              key={row.key}
              style={[styles.row, row.isToday && styles.rowToday]}
              testID={row.isToday ? 'schedule-today-row' : undefined}
            >
              <Text style={[styles.day, row.isToday && styles.strong]}>{row.day}</Text>
              <Text style={[styles.hours, row.isToday && styles.strong]}>{row.formattedHours}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 10 },
  today: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  todayText: { fontSize: 13, color: PRODUCT_COLORS.inkSoft },
  bold: { fontWeight: '700', color: PRODUCT_COLORS.ink },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  toggleText: { fontSize: 13, fontWeight: '600', color: PRODUCT_COLORS.brand },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  rowToday: { backgroundColor: PRODUCT_COLORS.brandSoft },
  day: { fontSize: 13, color: PRODUCT_COLORS.inkSoft },
  hours: { fontSize: 13, color: PRODUCT_COLORS.inkSoft },
  strong: { color: PRODUCT_COLORS.ink, fontWeight: '700' },
});

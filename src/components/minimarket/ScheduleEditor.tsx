/*
 * Draws a week of opening hours as one card per day, driven wholly by the schedule passed in.
 * Flipping a switch or typing a time only calls back to the owner, and the cards change when a new
 * schedule arrives. WeekHoursCards does the drawing and leaves some of the look to its caller;
 * ScheduleEditor is that component with the configuration screen's choices filled in.
 */
import { Fragment } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { DAYS, isDayEnabled } from '@/lib/storeForm';
import type { ShopSchedule, WeekdayKey } from '@/types/store';
import { palette } from '@/theme/palette';

type ScheduleEditorProps = {
  /**
   * May lack days, or a day's enabled flag; the cards treat such a day as open and leave missing
   * times blank.
   */
  schedule: ShopSchedule;
  /**
   * Reports the wanted state only. The day's times are not passed, so keeping them while the day
   * is closed is up to the owner.
   */
  onDayToggle: (day: WeekdayKey, enabled: boolean) => void;
  /**
   * Called on every keystroke, so text is often unfinished, such as '7' on the way to '7:30'.
   * Checks on the format cannot assume a complete time here.
   */
  onScheduleChange: (day: WeekdayKey, field: 'open' | 'close', text: string) => void;
};

/**
 * The data and callbacks plus the choices about appearance, which ScheduleEditor fixes for its own
 * callers.
 */
type WeekHoursCardsProps = ScheduleEditorProps & {
  /** Drawn between the two time fields. */
  separator: string;
  /** A closed day shows a "Cerrado" box in place of the fields. */
  closedLabel: boolean;
  /** The cards fade in one after another when first shown. */
  animated: boolean;
};

const BRAND = palette.brand.DEFAULT;
/**
 * Opening comes before closing, and the separator is drawn ahead of each field but the first. as
 * const keeps field as the literals 'open' and 'close'; widened to string, it could neither index
 * a day nor be passed to onScheduleChange.
 */
const TIME_FIELDS = [
  { field: 'open', caption: 'apertura', placeholder: '08:00' },
  { field: 'close', caption: 'cierre', placeholder: '20:00' },
] as const;
/**
 * Card i starts fading in at 400 + 50 * i ms: Monday (i = 0) at 400 and Sunday (i = 6) at 700,
 * fully visible at 1100.
 */
const FIRST_CARD_DELAY_MS = 400;
const CARD_STAGGER_MS = 50;
const CARD_FADE_MS = 400;

/**
 * One card per weekday, Monday first, with its switch and, while open, its two times.
 * Times are passed on exactly as typed; the form decides what to keep.
 */
export function WeekHoursCards({
  schedule,
  onDayToggle,
  onScheduleChange,
  separator,
  closedLabel,
  animated,
}: WeekHoursCardsProps) {
  return (
    <View>
      {DAYS.map(({ key, name }, i) => {
        // Asked through the helper rather than read from the entry, because a day with no entry or
        // no flag counts as open.
        const enabled = isDayEnabled(schedule, key);
        // Can be undefined for a day without an entry, hence the optional access below. The
        // fallback to '' keeps the input controlled and lets the placeholder show.
        const day = schedule[key];
        return (
          <Animated.View
            key={key}
            testID={`day-${key}`}
            entering={
              animated
                ? FadeInUp.delay(FIRST_CARD_DELAY_MS + CARD_STAGGER_MS * i).duration(CARD_FADE_MS)
                : undefined
            }
            style={[styles.card, !enabled && styles.cardOff]}
          >
            <View style={styles.header}>
              <Text style={[styles.dayName, !enabled && styles.dayNameOff]}>{name}</Text>
              <Switch
                accessibilityLabel={name}
                value={enabled}
                onValueChange={(on) => onDayToggle(key, on)}
                trackColor={{ false: palette.gray[300], true: BRAND }}
                thumbColor={palette.white}
              />
            </View>
            {enabled ? (
              <View style={styles.times}>
                {TIME_FIELDS.map(({ field, caption, placeholder }, f) => (
                  <Fragment key={field}>
                    {f > 0 ? <Text style={styles.separator}>{separator}</Text> : null}
                    <TextInput
                      accessibilityLabel={`${name}, ${caption}`}
                      value={day?.[field] ?? ''}
                      placeholder={placeholder}
                      placeholderTextColor={palette.gray[400]}
                      keyboardType="numeric"
                      onChangeText={(text) => onScheduleChange(key, field, text)}
                      style={styles.time}
                    />
                  </Fragment>
                ))}
              </View>
            ) : closedLabel ? (
              <View style={styles.closedBox}>
                <Text style={styles.closedText}>Cerrado</Text>
              </View>
            ) : null}
          </Animated.View>
        );
      })}
    </View>
  );
}

/** The week editor of the store configuration screen. */
export function ScheduleEditor(props: ScheduleEditorProps) {
  // The fixed props come after the spread, so they win over anything of the same name in props.
  return <WeekHoursCards {...props} separator="─" closedLabel animated />;
}

/**
 * The closed box has the same height and top margin as the time fields, so a card keeps its size
 * when its day is switched.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line.DEFAULT,
    padding: 12,
    marginBottom: 10,
  },
  cardOff: { backgroundColor: palette.gray[100] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayName: { fontSize: 15, fontWeight: '600', color: palette.ink.DEFAULT },
  dayNameOff: { color: palette.gray[400] },
  times: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 10 },
  time: {
    flex: 1,
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.gray[200],
    backgroundColor: palette.canvas,
    paddingHorizontal: 12,
    fontSize: 15,
    color: palette.ink.DEFAULT,
    textAlign: 'center',
  },
  separator: { fontSize: 16, color: palette.gray[500] },
  closedBox: {
    marginTop: 10,
    height: 42,
    borderRadius: 10,
    backgroundColor: palette.gray[200],
    alignItems: 'center',
    justifyContent: 'center',
  },
  closedText: { fontSize: 14, color: palette.gray[500], fontWeight: '500' },
});

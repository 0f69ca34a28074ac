/*
 * Renders one option as a controlled switch row with no state of its own.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import { palette } from '@/theme/palette';

const BRAND = palette.brand.DEFAULT;

type OptionRowProps = {
  /**
   * Also the switch's accessibility label, so it has to make sense without the note.
   */
  title: string;
  note: string;
  /**
   * The switch follows this value: if the owner ignores onChange, it goes back to its old
   * position.
   */
  value: boolean;
  onChange: (on: boolean) => void;
};

/** One store option: its title and what it does, with its switch at the right. */
export function OptionRow({ title, note, value, onChange }: OptionRowProps) {
  return (
    <View style={styles.option}>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>{note}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: palette.gray[300], true: BRAND }}
        thumbColor={palette.white}
      />
    </View>
  );
}

/**
 * The text column takes the spare width, so a long note wraps beside the switch.
 */
const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: palette.ink.DEFAULT },
  note: { marginTop: 2, fontSize: 13, color: palette.ink.soft },
});

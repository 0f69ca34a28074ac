import { StyleSheet, Switch, Text, View } from 'react-native';

const BRAND = '#2E9B9E';

type OptionRowProps = {
  title: string;
  note: string;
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
        trackColor={{ false: '#D1D5DB', true: BRAND }}
        thumbColor="#FFFFFF"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: '#001038' },
  note: { marginTop: 2, fontSize: 13, color: '#434D63' },
});

import { StyleSheet } from 'react-native';
import { palette } from '@/theme/palette';

/** The type scale the three wizard steps share. */
export const wizardStyles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: palette.ink.DEFAULT, marginBottom: 6 },
  subtitle: { fontSize: 14, color: palette.ink.soft, marginBottom: 20 },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    color: palette.ink.DEFAULT,
    marginTop: 8,
    marginBottom: 10,
  },
  error: { marginTop: 4, fontSize: 12, color: palette.red[500] },
});

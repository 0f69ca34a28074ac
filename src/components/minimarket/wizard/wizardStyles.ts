import { StyleSheet } from 'react-native';

/** The type scale the three wizard steps share. */
export const wizardStyles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: '#001038', marginBottom: 6 },
  subtitle: { fontSize: 14, color: '#434D63', marginBottom: 20 },
  heading: { fontSize: 16, fontWeight: '700', color: '#001038', marginTop: 8, marginBottom: 10 },
  error: { marginTop: 4, fontSize: 12, color: '#EF4444' },
});

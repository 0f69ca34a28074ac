import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { palette } from '@/theme/palette';

// Where the back button leads when the picker was opened as the first page.
const FALLBACK_ROUTE = '/(tabs)/profile';

/**
 * The location picker of the web build: a placeholder without a map. It reads no route
 * parameter and hands nothing back.
 */
export function LocationPickerWeb() {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.screen}>
      {/* Its own back button and title stand in for the stack's header. */}
      <Stack.Screen options={{ title: 'Selecciona una zona', headerShown: false }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={() => (router.canGoBack() ? router.back() : router.replace(FALLBACK_ROUTE))}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={22} color={palette.ink.DEFAULT} />
      </Pressable>
      <View style={styles.body}>
        <Ionicons name="location-outline" size={48} color={palette.brand.DEFAULT} />
        <Text accessibilityRole="header" style={styles.title}>
          Selecciona una zona
        </Text>
        <Text style={styles.text}>En modo web de captura se usa una ubicación demo neutral.</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  back: {
    marginTop: 12,
    marginLeft: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', color: palette.ink.DEFAULT, textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 22, color: palette.ink.soft, textAlign: 'center' },
});

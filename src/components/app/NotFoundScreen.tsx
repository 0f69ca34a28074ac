import Feather from '@expo/vector-icons/Feather';
import { Stack, useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { AppButton } from '@/components/ui/AppButton';
import { PRODUCTS_ROUTE } from '@/constants/routes';
import { palette } from '@/theme/palette';

/** What an address that matches no route shows: the app's own page with a way back in. */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <>
      <Stack.Screen options={{ title: 'Página no encontrada', headerShown: false }} />
      <View className="flex-1 items-center justify-center bg-app-background px-6">
        <View className="mb-4 h-20 w-20 items-center justify-center rounded-full bg-brand-soft">
          <Feather name="compass" size={34} color={palette.brand.DEFAULT} />
        </View>
        <Text accessibilityRole="header" className="mb-2 text-2xl font-bold text-ink">
          Página no encontrada
        </Text>
        <Text className="mb-6 text-center text-sm text-ink-soft">
          La dirección que abriste no existe en Zumelo.
        </Text>
        <AppButton
          label="Ir a Productos"
          variant="primary"
          onPress={() => router.replace(PRODUCTS_ROUTE)}
        />
      </View>
    </>
  );
}

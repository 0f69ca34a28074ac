import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useAuth } from '@/contexts/AuthContext';

import { AuthForm } from './AuthForm';
import { palette } from '@/theme/palette';

type AuthGateProps = {
  children?: ReactNode;
  /** Subtitle of the sign-in form shown to a signed-out user. */
  fallbackMessage?: string;
};

/**
 * Shows its screen only to a signed-in user. Until the session is known it shows a
 * spinner, never the form, so a user being restored does not see the form flash.
 */
export function AuthGate({
  children,
  fallbackMessage = 'Inicia sesión para acceder a tu perfil',
}: AuthGateProps) {
  const { user, isInitializing } = useAuth();

  if (isInitializing) {
    return (
      <View className="flex-1 items-center justify-center bg-app-background">
        <ActivityIndicator testID="auth-gate-spinner" size="large" color={palette.brand.DEFAULT} />
        <Text className="mt-3 text-sm text-ink-soft">Verificando sesión...</Text>
      </View>
    );
  }

  // The session listener sets the user after a sign-in, which swaps the form for the screen.
  if (!user) return <AuthForm fallbackMessage={fallbackMessage} />;

  return <>{children}</>;
}

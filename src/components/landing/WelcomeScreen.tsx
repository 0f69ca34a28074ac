import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthForm } from '@/components/auth/AuthForm';
import { getPostAuthRoute, PRODUCTS_ROUTE } from '@/constants/routes';
import { useAuth } from '@/contexts/AuthContext';
import { palette } from '@/theme/palette';

const WELCOME_BACKGROUND = palette.brand.deep;

/** The sign-in form for visitors; moves a signed-in user on to where they belong. */
export function WelcomeScreen() {
  const { user, isInitializing } = useAuth();
  // The session listener and the form's callback both report a sign-in; leave only once.
  const leftRef = useRef(false);

  const leaveTo = useCallback((destination: string) => {
    if (leftRef.current) return;
    leftRef.current = true;
    router.replace(destination);
  }, []);

  useEffect(() => {
    if (!isInitializing && user) leaveTo(getPostAuthRoute(user));
  }, [isInitializing, user, leaveTo]);

  // Without a user yet, the session listener reports one shortly and the effect above moves on.
  const handleAuthenticated = useCallback(() => {
    if (user) leaveTo(getPostAuthRoute(user));
  }, [user, leaveTo]);

  const handleSkip = useCallback(() => leaveTo(PRODUCTS_ROUTE), [leaveTo]);

  if (isInitializing) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="welcome-loading" size="large" color={palette.white} />
      </View>
    );
  }

  return <AuthForm onAuthenticated={handleAuthenticated} onSkip={handleSkip} />;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WELCOME_BACKGROUND,
  },
});

import { router, type NativeStackHeaderBackProps } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';

/**
 * The stack header's back control with the app's own words: the navigator's default
 * speaks English ("Go back") on the web.
 */
export function StackBackButton({ canGoBack, tintColor, href }: NativeStackHeaderBackProps) {
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      accessibilityLabel="Volver"
      displayMode="minimal"
      tintColor={tintColor}
      href={href}
      onPress={() => router.back()}
    />
  );
}

export const stackBackButton = (props: NativeStackHeaderBackProps) => (
  <StackBackButton {...props} />
);

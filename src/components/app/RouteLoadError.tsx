import { Component, type ReactNode } from 'react';
import { Platform, Text, View } from 'react-native';

import { AppButton } from '@/components/ui/AppButton';

/**
 * The bundler's error for a chunk that could not be fetched (web build: a screen's code, or a
 * library loaded after the first screen, while offline).
 */
export function isChunkLoadError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AsyncRequireError'
  );
}

/** The router keeps a failed load, so only loading the page again retries it. */
function reloadPage(): void {
  if (Platform.OS === 'web') window.location.reload();
}

/** Says that a screen could not load and offers to try again (by default, a page reload). */
export function RouteLoadError({ onRetry = reloadPage }: { onRetry?: () => void }) {
  return (
    <View
      testID="route-load-error"
      className="flex-1 items-center justify-center bg-app-background px-6"
    >
      <Text accessibilityRole="header" className="mb-2 text-2xl font-bold text-ink">
        No se pudo cargar la pantalla
      </Text>
      <Text className="mb-6 text-center text-sm text-ink-soft">
        Revisa tu conexión e intenta de nuevo.
      </Text>
      <AppButton label="Reintentar" variant="primary" onPress={onRetry} />
    </View>
  );
}

type Props = { children?: ReactNode };
type State = { error: unknown };

/**
 * Around one screen of the web build: a screen whose code could not be fetched shows
 * `RouteLoadError` in its place, the navigator and the address staying as they were. Any
 * other error goes on up to the root's error boundary.
 */
export class RouteLoadErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!isChunkLoadError(error)) throw error;
    return <RouteLoadError />;
  }
}

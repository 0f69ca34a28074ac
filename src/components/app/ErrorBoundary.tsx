import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Text, View } from 'react-native';

import { isChunkLoadError, RouteLoadError } from '@/components/app/RouteLoadError';
import { AppButton } from '@/components/ui/AppButton';
import { scrubSensitive, sendMetricsEvent } from '@/lib/metrics';

const STACK_LIMIT = 500;
const COMPONENT_STACK_LIMIT = 300;

type Props = { children?: ReactNode };

type State = {
  hasError: boolean;
  error: Error | null;
  /** Changes on every retry so that the whole tree below mounts again with fresh state. */
  attempt: number;
};

function errorField(error: unknown, field: 'name' | 'message' | 'stack'): string {
  if (typeof error === 'object' && error !== null && field in error) {
    const value = (error as Record<string, unknown>)[field];
    if (typeof value === 'string') return value;
  }
  if (field === 'message' && typeof error === 'string') return error;
  return field === 'name' ? 'Error' : '';
}

// Scrubbed before the cut, so that a token or an address split by the cut cannot slip through.
const cut = (text: string | null | undefined, limit: number) =>
  scrubSensitive(text ?? '').slice(0, limit);

/** Catches errors thrown while rendering the app, reports them and offers a retry. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, error: null, attempt: 0 };

  static getDerivedStateFromError(error: Error): Partial<State> {
    return { hasError: true, error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    try {
      sendMetricsEvent('js_error', {
        severity: 'error',
        body: errorField(error, 'message'),
        attributes: {
          name: errorField(error, 'name'),
          stack: cut(errorField(error, 'stack'), STACK_LIMIT),
          componentStack: cut(info.componentStack, COMPONENT_STACK_LIMIT),
        },
      });
    } catch {
      // Reporting must never break the fallback screen.
    }
  }

  handleRetry = (): void => {
    this.setState((state) => ({ hasError: false, error: null, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.hasError) {
      // Code the web build could not fetch: there a retry loads the page again.
      if (isChunkLoadError(this.state.error)) {
        return <RouteLoadError onRetry={Platform.OS === 'web' ? undefined : this.handleRetry} />;
      }
      return (
        <View className="flex-1 items-center justify-center bg-app-background px-6">
          <Text className="mb-2 text-2xl font-bold text-ink">Algo salió mal</Text>
          <Text className="mb-6 text-center text-sm text-ink-soft">
            Ocurrió un error inesperado. Si el problema persiste, intenta cerrar y abrir la app.
          </Text>
          <AppButton label="Reintentar" variant="primary" onPress={this.handleRetry} />
        </View>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

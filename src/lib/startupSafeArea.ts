import type { Metrics } from 'react-native-safe-area-context';

// The phone knows its insets before the first render; the provider reads them itself.
export const startupSafeAreaMetrics: Metrics | undefined = undefined;

import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

/**
 * The app's one way to show a confirmation or a notice. On the phone it is the platform's
 * alert; the web build (alert.web.ts) shows an in-app dialog instead, because the web
 * toolkit's alert is an empty function. Every screen calls this, never the platform alert.
 */
export function showAlert(...alert: Parameters<typeof Alert.alert>): void {
  Alert.alert(...alert);
}

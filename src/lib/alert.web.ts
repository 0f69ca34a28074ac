import type { AlertButton, AlertOptions } from 'react-native';

import { pushAlert } from './alertQueue';

export type { AlertButton, AlertOptions };

/** Web: queues the dialog that AlertHost shows; see alert.ts. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  pushAlert(title, message, buttons, options);
}

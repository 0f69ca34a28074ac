import type { AlertButton, AlertOptions } from 'react-native';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

type Listener = () => void;

// The platform shows a lone "OK" when an alert is given no buttons.
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener();
}

/** Adds a dialog behind the ones already waiting; one shows at a time, in order. */
export function pushAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  queue = [...queue, { id: nextId++, title, message, buttons: shown, options }];
  emit();
}

/** The dialog on show, if any. */
export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The button that Escape stands for: the one styled "cancel", else none. */
function cancelButtonIndex(alert: QueuedAlert): number {
  return alert.buttons.findIndex((b) => b.style === 'cancel');
}

/**
 * Closes the dialog `id` and runs the chosen button's action; `null` dismisses it without a
 * button (Escape with no cancel button), which only a cancelable dialog allows. The dialog
 * leaves before the action runs, so an action that opens the next dialog shows it at once.
 * Answers whether the dialog closed.
 */
export function answerAlert(id: number, buttonIndex: number | null): boolean {
  const alert = queue.find((a) => a.id === id);
  if (!alert) return false;
  const button = buttonIndex === null ? undefined : alert.buttons[buttonIndex];
  if (buttonIndex !== null && !button) return false;
  if (buttonIndex === null && !alert.options?.cancelable) return false;
  queue = queue.filter((a) => a.id !== id);
  emit();
  if (button) button.onPress?.();
  else alert.options?.onDismiss?.();
  return true;
}

/** Escape: the cancel button when there is one, else a plain dismiss. */
export function escapeAlert(id: number): boolean {
  const alert = queue.find((a) => a.id === id);
  if (!alert) return false;
  const cancel = cancelButtonIndex(alert);
  return answerAlert(id, cancel >= 0 ? cancel : null);
}

/** Tests only: empties the queue. */
export function resetAlertQueue(): void {
  queue = [];
  emit();
}

// The toast card, drawn by the toast provider; the web build loads it after the first screen.
export { Toast as ToastSlot } from './Toast';

// One bundle: the card is already here.
export function preloadToastSlot(): void {}

export type ToastPosition = 'top' | 'bottom';

/** How a card looks and feels; a plain toast is a success. */
export type ToastVariant = 'success' | 'error' | 'warning' | 'info';

export interface ToastOptions {
  message: string;
  actionText?: string;
  onActionPress?: () => void;
  /** The stack the toast joins; absent: the provider's position. */
  position?: ToastPosition;
  /** Absent: "success". */
  variant?: ToastVariant;
  /** How long the card stays, in ms; absent or not a positive number: the toast timer. */
  duration?: number;
}

export interface ToastItem extends Omit<ToastOptions, 'position'> {
  id: number;
  position: ToastPosition;
  /** Set once the card starts to leave; it then no longer counts in its stack. */
  exiting?: boolean;
}

export interface ToastPlacement {
  index: number;
  height?: number;
  frontHeight?: number;
}

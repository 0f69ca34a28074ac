import { useCallback, useMemo } from 'react';

import { useToast } from './ToastProvider';
import type { ToastVariant } from './toastTypes';

type SnackbarVariant = ToastVariant;

interface SnackbarOptions {
  action?: { label: string; onPress: () => void };
  /** The card's look and haptic; absent: a success. */
  variant?: SnackbarVariant;
  /** How long the card stays, in ms; absent: the toast timer. */
  duration?: number;
}

/** Snackbar-style calls over the toast stack of the nearest ToastProvider. */
export function useSnackbar() {
  const { showToast } = useToast();

  const showSnackbar = useCallback(
    (message: string, options?: SnackbarOptions) => {
      showToast({
        message,
        actionText: options?.action?.label,
        onActionPress: options?.action?.onPress,
        variant: options?.variant,
        duration: options?.duration,
      });
    },
    [showToast],
  );

  // Shown toasts leave by themselves; there is nothing to hide.
  const hideSnackbar = useCallback(() => {}, []);

  return useMemo(() => {
    const shortcut = (variant: SnackbarVariant) => (message: string, duration?: number) =>
      showSnackbar(message, { variant, duration });
    return {
      showSnackbar,
      hideSnackbar,
      showSuccess: shortcut('success'),
      showError: shortcut('error'),
      showWarning: shortcut('warning'),
      showInfo: shortcut('info'),
    };
  }, [showSnackbar, hideSnackbar]);
}

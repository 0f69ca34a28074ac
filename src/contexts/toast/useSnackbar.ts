import { useCallback, useMemo } from 'react';

import { useToast } from './ToastProvider';
import type { ToastVariant } from './toastTypes';

/** Success and error shortcuts over the toast stack of the nearest ToastProvider. */
export function useSnackbar() {
  const { showToast } = useToast();

  const show = useCallback(
    (variant: ToastVariant, message: string, duration?: number) =>
      showToast({ message, variant, duration }),
    [showToast],
  );

  return useMemo(
    () => ({
      /** `duration` in ms; absent: the toast timer. */
      showSuccess: (message: string, duration?: number) => show('success', message, duration),
      showError: (message: string, duration?: number) => show('error', message, duration),
    }),
    [show],
  );
}

import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';

/** How a caller drives a modal sheet. */
export type ModalSheetHandle = {
  present: () => void;
  dismiss: () => void;
  isOpen: () => boolean;
};

/**
 * Exposes a BottomSheetModal to its caller as `ref` and keeps whether it is open; spread
 * the result's `onChange` and `onDismiss` on the modal. `onOpenChange` hears true when the
 * sheet comes to rest open and false when it closes (possibly twice).
 */
export function useModalSheetHandle(
  ref: Ref<ModalSheetHandle> | undefined,
  onOpenChange?: (open: boolean) => void,
  onDismiss?: () => void,
) {
  const modalRef = useRef<BottomSheetModal>(null);
  const openRef = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      present: () => modalRef.current?.present(),
      dismiss: () => modalRef.current?.dismiss(),
      isOpen: () => openRef.current,
    }),
    [],
  );

  const handleChange = useCallback(
    (index: number) => {
      openRef.current = index >= 0;
      onOpenChange?.(index >= 0);
    },
    [onOpenChange],
  );

  const handleDismiss = useCallback(() => {
    openRef.current = false;
    onOpenChange?.(false);
    onDismiss?.();
  }, [onOpenChange, onDismiss]);

  return { modalRef, onChange: handleChange, onDismiss: handleDismiss };
}

import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { MODAL_SHEET_KEYBOARD, useModalSheetChrome } from '@/components/ui/useModalSheetChrome';
import { useModalSheetHandle } from '@/components/ui/useModalSheetHandle';

/** How a caller drives an editing sheet; `present` may take what the sheet edits. */
export type SheetHandle<Args extends unknown[] = []> = {
  present: (...args: Args) => void;
  dismiss: () => void;
  isOpen: () => boolean;
};

/** What every editing sheet of the catalog takes besides its own props. */
export type EditingSheetProps = {
  /** True when the sheet comes to rest open, false when it closes (possibly twice). */
  onOpenChange?: (open: boolean) => void;
  /** The sheet has closed, however it was closed. */
  onDismiss?: () => void;
  /** Extra space below the content, for the bottom safe area. */
  contentBottomPadding?: number;
  /** Gap between the sheet and the bottom of the screen. */
  bottomInset?: number;
  backdropOpacity?: number;
  /** "push" opens the sheet over an open one, which stays as it is underneath. */
  stackBehavior?: SheetStackBehavior;
};

/** What presenting does to a sheet already open: "switch" hides it until this one closes. */
type SheetStackBehavior = 'push' | 'switch' | 'replace';

/**
 * The inner `CatalogSheet` of an editing sheet, exposed to its caller as `ref`; `onPresent`
 * loads what the caller hands to `present` before the sheet opens.
 */
export function useInnerSheet<Args extends unknown[] = []>(
  ref: Ref<SheetHandle<Args>> | undefined,
  onPresent?: (...args: Args) => void,
) {
  const sheet = useRef<SheetHandle>(null);
  const latest = useRef(onPresent);
  useLayoutEffect(() => {
    latest.current = onPresent;
  });
  useImperativeHandle(
    ref,
    () => ({
      present: (...args: Args) => {
        latest.current?.(...args);
        sheet.current?.present();
      },
      dismiss: () => sheet.current?.dismiss(),
      isOpen: () => sheet.current?.isOpen() ?? false,
    }),
    [],
  );
  return sheet;
}

type CatalogSheetProps = EditingSheetProps & {
  ref?: Ref<SheetHandle>;
  /** Without stops the sheet takes the height of its content. */
  snapPoints?: string[];
  /** Sheets with text fields rise with the keyboard. */
  followsKeyboard?: boolean;
  /** Off while the content must not be dragged away (a save is running). */
  enablePanDownToClose?: boolean;
  /** Space the sheet keeps clear at the top of the screen. */
  topInset?: number;
  testID?: string;
  children: ReactNode;
};

/**
 * The modal sheet the catalog's editors share: a darkened backdrop whose tap closes it,
 * closing on a downward swipe, no over-drag, the app's sheet look.
 */
export function CatalogSheet({
  ref,
  snapPoints,
  followsKeyboard = false,
  enablePanDownToClose = true,
  topInset = 0,
  onOpenChange,
  onDismiss,
  contentBottomPadding = 0,
  bottomInset = 0,
  backdropOpacity = 0.3,
  stackBehavior,
  testID,
  children,
}: CatalogSheetProps) {
  const { modalRef, ...modalEvents } = useModalSheetHandle(ref, onOpenChange, onDismiss);

  const chrome = useModalSheetChrome(backdropOpacity);

  return (
    <BottomSheetModal
      ref={modalRef}
      {...chrome}
      {...(followsKeyboard ? MODAL_SHEET_KEYBOARD : {})}
      {...(snapPoints ? { snapPoints, enableDynamicSizing: false, index: 0 } : {})}
      enablePanDownToClose={enablePanDownToClose}
      enableOverDrag={false}
      bottomInset={bottomInset}
      topInset={topInset}
      {...(stackBehavior ? { stackBehavior } : {})}
      {...modalEvents}
    >
      <BottomSheetView
        testID={testID}
        style={[
          styles.content,
          snapPoints ? styles.fill : null,
          { paddingBottom: 16 + contentBottomPadding },
        ]}
      >
        {children}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8 },
  fill: { flex: 1 },
});

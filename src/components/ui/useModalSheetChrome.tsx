import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { palette } from '@/theme/palette';

const styles = StyleSheet.create({
  background: { backgroundColor: palette.white, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handleIndicator: { backgroundColor: palette.gray[300], width: 40, height: 4 },
});

/**
 * Keyboard handling of the modal sheets that hold a list or text fields: the sheet extends
 * while the keyboard shows and returns when it goes, Android resizes the window for the
 * keyboard, and dragging the sheet closes the keyboard.
 */
export const MODAL_SHEET_KEYBOARD = {
  keyboardBehavior: 'extend',
  keyboardBlurBehavior: 'restore',
  android_keyboardInputMode: 'adjustResize',
  enableBlurKeyboardOnGesture: true,
} as const;

/**
 * The look the app's modal sheets share, as props for BottomSheetModal: a dimmed backdrop
 * that closes the sheet on a press and lets no touch through, the white sheet with rounded
 * top corners and the grey handle.
 */
export function useModalSheetChrome(backdropOpacity = 0.3) {
  const backdropComponent = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={backdropOpacity}
        pressBehavior="close"
        enableTouchThrough={false}
      />
    ),
    [backdropOpacity],
  );
  return useMemo(
    () => ({
      backdropComponent,
      backgroundStyle: styles.background,
      handleIndicatorStyle: styles.handleIndicator,
    }),
    [backdropComponent],
  );
}

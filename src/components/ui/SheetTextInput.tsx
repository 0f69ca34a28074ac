import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

/** A text field inside a bottom sheet: the sheet keeps it above the keyboard. */
export const SheetTextInput = BottomSheetTextInput;

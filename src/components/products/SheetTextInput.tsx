// The sheet kit's own input, so an open sheet moves up with the keyboard.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';

// The sheet kit's text input: it tells a bottom sheet about the keyboard, so the sheet
// moves with it. The web build uses the plain input instead (SheetTextInput.web.tsx).
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';

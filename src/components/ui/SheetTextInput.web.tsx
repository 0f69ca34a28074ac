import { TextInput } from 'react-native';

// The sheet's own field asks the platform for the focused input on every blur, which the
// web toolkit cannot answer; the plain field needs no keyboard handling in a browser.
export const SheetTextInput = TextInput;

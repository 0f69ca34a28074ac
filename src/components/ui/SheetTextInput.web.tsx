// On the web the sheet kit's input asks the toolkit for the focused input on every blur,
// which the web toolkit lacks (a page error each time); the plain input takes the same props.
export { TextInput as SheetTextInput } from 'react-native';

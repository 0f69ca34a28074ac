// The sheet kit's input asks the web build for a focus helper it lacks and throws on every
// blur; a browser keeps the field in view by itself.
export { TextInput as SheetTextInput } from 'react-native';

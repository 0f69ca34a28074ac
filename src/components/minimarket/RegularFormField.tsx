import { TextInput } from 'react-native';

import { LabelledInput, type FormFieldProps } from '@/components/ui/FormField';

type RegularFormFieldProps = FormFieldProps;

/** The labelled text field of the store forms, on a screen rather than in a sheet. */
export function RegularFormField(props: RegularFormFieldProps) {
  return <LabelledInput {...props} input={TextInput} />;
}

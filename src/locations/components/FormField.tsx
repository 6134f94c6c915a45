import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Theme } from '../../core/config';

interface FormFieldProps {
  /** Also the field's accessible name. */
  placeholder: string;
  /** What the browser or the phone may fill the field with. */
  autoComplete?: TextInputProps['autoComplete'];
  value: string;
  onChangeText(text: string): void;
}

/** One text field of the add-location form. */
export function FormField({ placeholder, autoComplete, value, onChangeText }: FormFieldProps) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      autoComplete={autoComplete}
      placeholderTextColor={Theme.placeholderColor}
      value={value}
      onChangeText={onChangeText}
      style={[Theme.Inputnicon.input, styles.field]}
    />
  );
}

const styles = StyleSheet.create({
  field: { flex: 0, marginBottom: 12, marginHorizontal: 16 },
});

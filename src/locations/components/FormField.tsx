import { StyleSheet, TextInput } from 'react-native';

import { Theme } from '../../core/config';

interface FormFieldProps {
  /** Also the field's accessible name. */
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
}

/** One text field of the add-location form. */
export function FormField({ placeholder, value, onChangeText }: FormFieldProps) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor="#8a8a8a"
      value={value}
      onChangeText={onChangeText}
      style={[Theme.Inputnicon.input, styles.field]}
    />
  );
}

const styles = StyleSheet.create({
  field: { flex: 0, marginBottom: 12, marginHorizontal: 16 },
});

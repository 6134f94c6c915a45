import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Theme } from '../../core/config';

type IconInputProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'editable'
  | 'multiline'
  | 'numberOfLines'
  | 'autoComplete'
> & {
  icon: ComponentProps<typeof Feather>['name'];
  /** Also the field's accessible name. */
  placeholder: string;
  /** Drawn after the field, inside its row (the password's eye button). */
  trailing?: ReactNode;
};

/**
 * A text field with its icon in front, as every account form draws its fields. Names, addresses,
 * numbers, codes and passwords are all taken as typed: no automatic capitals or correction.
 */
export function IconInput({ icon, placeholder, trailing, ...field }: IconInputProps) {
  return (
    <View style={[Theme.Inputnicon.inputsection, styles.row]}>
      <Feather name={icon} size={20} color={Theme.secondryColor} style={Theme.Inputnicon.icon} />
      <TextInput
        {...field}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={Theme.placeholderColor}
        style={Theme.Inputnicon.input}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
});

import { StyleSheet, Text } from 'react-native';

import { Theme } from '../../core/config';

interface LinkTextProps {
  label: string;
  onPress: () => void;
}

/** A pressable run of text inside a sentence, in the brand colour. */
export function LinkText({ label, onPress }: LinkTextProps) {
  return (
    <Text accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.link}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: Theme.primaryColor, fontFamily: Theme.MediumFont },
});

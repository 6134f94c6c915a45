import { StyleSheet, Text } from 'react-native';

import { Theme } from '../../core/config';

import { LinkText } from './LinkText';

interface LinkLineProps {
  /** The words before the link, trailing blank included. */
  prompt: string;
  label: string;
  onPress: () => void;
}

/** A line such as "Forgot password ? Reset here", whose last words are a link. */
export function LinkLine({ prompt, label, onPress }: LinkLineProps) {
  return (
    <Text style={styles.line}>
      {prompt}
      <LinkText label={label} onPress={onPress} />
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    textAlign: 'center',
    marginTop: 16,
  },
});

import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Theme } from '../../core/config';

interface LocateButtonProps {
  /** A position or address lookup runs: the button shows a spinner. */
  isLoading: boolean;
  onPress(): void;
}

/** The round button over the map's top right corner that finds the customer's position. */
export function LocateButton({ isLoading, onPress }: LocateButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Find my current location"
      aria-busy={isLoading}
      onPress={onPress}
      style={styles.button}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color="#fff" accessibilityLabel="Locating" />
      ) : (
        <Feather name="target" size={22} color="#fff" />
      )}
    </Pressable>
  );
}

const SIZE = 44;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Theme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
});

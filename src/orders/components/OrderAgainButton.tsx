/*
 * Draws a button that shows a spinner beside its text and takes no press while the caller reports
 * that work is under way.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '../../core/config';
import { OrderAgainTexts } from '../messages';

interface OrderAgainButtonProps {
  /**
   * Owned by the caller, which must set it back to false after a failure too, or the button stays
   * blocked.
   */
  isSending: boolean;
  onPress: () => void;
}

/** "Order again" under a finished order; busy from the press until the cart is written. */
export function OrderAgainButton({ isSending, onPress }: OrderAgainButtonProps) {
  // Disabling the button while busy keeps a second press from starting the same work twice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={OrderAgainTexts.button}
      accessibilityState={{ disabled: isSending, busy: isSending }}
      disabled={isSending}
      onPress={onPress}
      style={[Theme.Buttonstyle.buttonContainer, styles.button]}
    >
      {isSending ? <ActivityIndicator size="small" color={Theme.primaryColor} /> : null}
      <Text style={Theme.Buttonstyle.buttonText}>{OrderAgainTexts.button}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', justifyContent: 'center', gap: 8, margin: 12 },
});

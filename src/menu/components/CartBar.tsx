/*
 * Draws a full-width button showing the cart's line count, currency and total, and leaves the
 * press to its caller; the amounts arrive ready to show.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '../../core/config';

interface CartBarProps {
  lineCount: number;
  total: string;
  currency: string;
  onOpenCart: () => void;
}

/** The full-width bar that sums up the cart and opens it. */
export function CartBar({ lineCount, total, currency, onOpenCart }: CartBarProps) {
  // With 3 lines, "USD" and "12.50" this gives "3 Item USD 12.50", used for both the visible text
  // and the spoken label.
  const summary = `${lineCount} Item ${currency} ${total}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Cart, ${summary}`}
      onPress={onOpenCart}
      style={[Theme.Buttonstyle.buttonContainer, styles.bar]}
    >
      <Text style={Theme.Buttonstyle.buttonText}>
        <Feather name="shopping-cart" size={15} color={Theme.primaryColor} /> {summary}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 0, width: '100%' },
});

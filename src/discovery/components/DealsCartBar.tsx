/*
 * Draws the cart's line count and total as one wide button, and leaves the opening to its owner.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '../../core/config';
import type { CartSummary } from '../searchCartSummary';

interface DealsCartBarProps {
  cart: CartSummary;
  currency: string;
  onOpenCart: () => void;
}

/** The full-width bar under a list that sums up the cart and opens it. */
export function DealsCartBar({ cart, currency, onOpenCart }: DealsCartBarProps) {
  // Shared by the visible text and the label. With 2 lines, the unit Rs and a total of 350 it
  // reads "2 Item Rs 350"; the word stays the same for any count.
  const summary = `${cart.lineCount} Item ${currency} ${cart.total}`;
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

import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '../../core/config';
import type { CartSummary } from '../searchCartSummary';

interface TrendingCartBarProps {
  cart: CartSummary;
  currency: string;
  onOpenCart: () => void;
}

/** The text of the trending tab's cart bar; the total follows the currency unit directly. */
export function trendingCartText(cart: CartSummary, currency: string): string {
  return `${cart.lineCount} Item ${currency}${cart.total}`;
}

/** The full-width bar under the trending list that sums up the cart and opens it. */
export function TrendingCartBar({ cart, currency, onOpenCart }: TrendingCartBarProps) {
  const summary = trendingCartText(cart, currency);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Cart, ${summary}`}
      onPress={onOpenCart}
      style={[Theme.Buttonstyle.buttonContainer, styles.bar]}
    >
      <Text testID="trending-cart-text" style={Theme.Buttonstyle.buttonText}>
        <Feather name="shopping-cart" size={15} color={Theme.primaryColor} /> {summary}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 0, width: '100%' },
});

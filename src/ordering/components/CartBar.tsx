import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '../../core/config';

interface CartBarProps {
  /** What the bar says of the cart, after its cart icon. */
  text: string;
  onOpenCart: () => void;
  textTestID?: string;
}

/** The full-width bar under a list that sums up the cart and opens it. */
export function CartBar({ text, onOpenCart, textTestID }: CartBarProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Cart, ${text}`}
      onPress={onOpenCart}
      style={[Theme.Buttonstyle.buttonContainer, styles.bar]}
    >
      <Text testID={textTestID} style={Theme.Buttonstyle.buttonText}>
        <Feather name="shopping-cart" size={15} color={Theme.primaryColor} /> {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 0, width: '100%' },
});

/*
 * Renders a trending product as one pressable row and hands the whole entry back to its opener. A
 * single discount check decides both the drawn price line and the spoken label, and payablePrice
 * gives the amount in both, so the two have to be changed together. The row keeps no state; what
 * it shows follows from its props.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { cardLabel, WORD_GAP } from '../../core/views';
import { hasDiscount } from '../../ordering';
import { payablePrice, type TrendingEntry } from '../giftLists';

interface TrendingRowProps {
  product: TrendingEntry;
  currency: string;
  /**
   * Receives the entry itself, so one callback can serve all rows of a list.
   */
  onOpen: (product: TrendingEntry) => void;
}

/** One trending product: picture, name, price line (the old price struck through) and outlet. */
export const TrendingRow = memo(function TrendingRow({
  product,
  currency,
  onOpen,
}: TrendingRowProps) {
  // The memo around the row compares props by identity. A parent that passes a new onOpen function
  // or a new product object on each render makes the row render again.
  const onPress = useCallback(() => onOpen(product), [product, onOpen]);
  // Decides whether the old price appears beside the one to pay. With EUR, a minimum price of "9"
  // and a discount of "50", the label's price part reads "EUR: 9 4.50"; without a discount it
  // reads "EUR:9", with no space after the colon.
  const isDiscounted = hasDiscount(product.discount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(
        product.name,
        `${currency}:${isDiscounted ? ` ${product.minimum_price} ` : ''}${payablePrice(product.minimum_price, product.discount)}`,
        product.outlet_name,
        isDiscounted ? `${product.discount}% off` : null,
      )}
      onPress={onPress}
      style={styles.row}
    >
      <Image
        source={{ uri: product.image }}
        style={styles.image}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={styles.name}>
          {product.name}
          {WORD_GAP}
        </Text>
        <Text testID="trending-price" style={styles.price}>
          {currency}:
          {isDiscounted ? (
            <>
              {' '}
              <Text testID="trending-struck" style={styles.struck}>
                {product.minimum_price}
              </Text>{' '}
            </>
          ) : null}
          <Text testID="trending-payable">
            {payablePrice(product.minimum_price, product.discount)}
          </Text>
          {WORD_GAP}
        </Text>
        <Text style={styles.footer}>
          <Feather name="archive" size={12} color={Theme.secondryColor} /> {product.outlet_name}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    padding: 8,
  },
  image: { width: 80, height: 80, borderRadius: 8, backgroundColor: Theme.Tertiarycolor },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
  price: {
    fontSize: 13,
    marginVertical: 4,
    color: Theme.primaryColor,
    fontFamily: Theme.defaultFont,
  },
  struck: { color: Theme.warningTextColor, textDecorationLine: 'line-through' },
  footer: { fontSize: 12, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
});

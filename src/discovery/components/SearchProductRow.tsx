/*
 * Draws one found product as a pressable row with its picture, name, price and outlet. The product
 * carries its own discount, which settles whether minimum_price is shown struck through before the
 * amount to pay. That amount comes from productPriceToPay with or without a discount, for the
 * drawn line and the spoken label alike, so the two agree. A press returns the whole product
 * through onOpenProduct.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useCallback } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';
import { cardLabel, WORD_GAP } from '../../core/views';
import { hasDiscount } from '../../ordering';
import { productPriceToPay, type ProductEntry } from '../searchResults';

interface SearchProductRowProps {
  product: ProductEntry;
  currency: string;
  onOpenProduct: (product: ProductEntry) => void;
}

/** One product found: picture, name, the price line and the outlet it comes from. */
export const SearchProductRow = memo(function SearchProductRow({
  product,
  currency,
  onOpenProduct,
}: SearchProductRowProps) {
  // Binding the product here lets a list give the same onOpenProduct to all its rows, which memo
  // needs in order to skip the unchanged ones.
  const onPress = useCallback(() => onOpenProduct(product), [onOpenProduct, product]);
  // Decides three places that must agree: the old price in the label, the '% off' at its end and
  // the struck price on screen. With currency £, minimum_price 10 and 8 to pay, the label's price
  // reads '£ : 10 8'.
  const isDiscounted = hasDiscount(product.product_discount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(
        product.name,
        `${currency} : ${isDiscounted ? `${String(product.minimum_price)} ` : ''}${String(productPriceToPay(product))}`,
        product.outlet_name,
        isDiscounted ? `${String(product.product_discount)}% off` : null,
      )}
      onPress={onPress}
      style={styles.card}
    >
      <Image
        source={{ uri: product.image }}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={Theme.productnprice.producttitle}>
          {product.name}
          {WORD_GAP}
        </Text>
        <Text testID="product-price" style={[Theme.productnprice.productprice, styles.price]}>
          {`${currency} :`}
          {isDiscounted ? (
            <>
              {' '}
              <Text style={styles.struck}>{String(product.minimum_price)}</Text>{' '}
            </>
          ) : (
            ' '
          )}
          {String(productPriceToPay(product))}
          {WORD_GAP}
        </Text>
        <Text style={styles.outlet}>
          <FontAwesome name="archive" size={12} color={Theme.secondryColor} /> {product.outlet_name}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * struck names just a colour and a line, leaving the rest to the price text it is nested in.
 */
const styles = createTextStyles({
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    padding: 10,
    elevation: 1,
  },
  picture: { width: 80, height: 80, borderRadius: 40, marginRight: 10, backgroundColor: '#eee' },
  texts: { flex: 1 },
  price: { fontWeight: 'bold', marginTop: 4 },
  struck: { color: Theme.warningTextColor, textDecorationLine: 'line-through' },
  outlet: { marginTop: 6, fontSize: 12, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
});

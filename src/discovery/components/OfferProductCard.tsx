/*
 * Draws a pressable card for one product, priced under a percentage discount that belongs to the
 * offer and so arrives as a prop beside the product. hasDiscount picks between two layouts: with a
 * discount the product's own price stands struck through before the payable amount, without one
 * only the payable amount is shown. The same test shapes the spoken label, so what is read aloud
 * carries the same figures as what is drawn. A press hands the whole product back through onOpen.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, Text } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';
import { cardLabel, WORD_GAP } from '../../core/views';
import { hasDiscount } from '../../ordering';
import { offerCardPrice, type OfferProduct } from '../offerDetail';

interface OfferProductCardProps {
  product: OfferProduct;
  discount: string;
  currency: string;
  /**
   * Set by the parent, as the card's styles name no width of their own.
   */
  width: number;
  onOpen: (product: OfferProduct) => void;
}

/** One product of the offer: picture, name, description and its price under the offer. */
export const OfferProductCard = memo(function OfferProductCard({
  product,
  discount,
  currency,
  width,
  onOpen,
}: OfferProductCardProps) {
  // Keeps one handler while product and onOpen stay the same. memo also compares onOpen by
  // identity, so a parent that passes an inline arrow redraws the card on each of its own renders.
  const onPress = useCallback(() => onOpen(product), [product, onOpen]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(
        product.product_name,
        product.description,
        `Order now : ${currency} : ${hasDiscount(discount) ? `${product.price} ` : ''}${offerCardPrice(product.price, discount)}`,
        hasDiscount(discount) ? `${discount}% off` : null,
      )}
      onPress={onPress}
      style={[styles.card, { width }]}
    >
      <Image
        source={{ uri: product.product_image }}
        style={styles.image}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.name}>
        {product.product_name}
        {WORD_GAP}
      </Text>
      <Text style={styles.description}>
        {product.description}
        {WORD_GAP}
      </Text>
      <Text testID="offer-product-price" style={styles.price}>
        Order now :{' '}
        <Text style={styles.bold}>
          {currency} :{' '}
          {hasDiscount(discount) ? (
            <>
              <Text testID="offer-product-struck" style={styles.struck}>
                {product.price}
              </Text>{' '}
            </>
          ) : null}
          <Text testID="offer-product-payable">{offerCardPrice(product.price, discount)}</Text>
        </Text>
      </Text>
    </Pressable>
  );
});

/**
 * The picture is round because its radius, 45, is half its side of 90; a new size needs both
 * changed.
 */
const styles = createTextStyles({
  card: {
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 12,
    marginVertical: 8,
  },
  image: { width: 90, height: 90, borderRadius: 45, backgroundColor: Theme.Tertiarycolor },
  name: { fontSize: 15, marginTop: 8, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
  description: {
    fontSize: 11,
    marginVertical: 4,
    color: Theme.primaryColor,
    fontFamily: Theme.defaultFont,
  },
  price: { fontSize: 13, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
  bold: { fontWeight: 'bold' },
  struck: { color: Theme.warningTextColor, textDecorationLine: 'line-through' },
});

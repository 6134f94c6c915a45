/*
 * Draws one product as a card with two separate touch areas: the body opens the product and the
 * heart toggles the favourite. The row keeps no state: the mark, the picture switches and the
 * description length come in as props, and presses go out through callbacks. It is memoised, so a
 * long list redraws a row just when one of its props changes identity, which needs the caller to
 * keep products and callbacks stable.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useCallback } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';
import { cardLabel, HEART_TARGET, pressOnSpace, WORD_GAP } from '../../core/views';
import { hasDiscount, persentcount } from '../../ordering';
import type { Id, Product } from '../outletMenu';

export interface ProductRowProps {
  product: Product;
  /**
   * Not shown on the card; it is handed back with the product when the card is opened.
   */
  catId: Id;
  currency: string;
  /**
   * The heart's colour and checked state follow this prop alone, so a press shows once the caller
   * passes the new value.
   */
  isMarked: boolean;
  /** The brand shows product pictures (`Imagez` 1). */
  showsPicture: boolean;
  /** The list's first frame is out: the picture, its place kept until then, is fetched. */
  fetchesPicture: boolean;
  /**
   * Limits the visible lines; the spoken label still gets the full description.
   */
  descriptionLines: number;
  onOpenProduct: (product: Product, catId: Id) => void;
  onToggleFavourite: (product: Product) => void;
}

/** One product card: picture (when the brand shows them), name, description, price and heart. */
export const ProductRow = memo(function ProductRow({
  product,
  catId,
  currency,
  isMarked,
  showsPicture,
  fetchesPicture,
  descriptionLines,
  onOpenProduct,
  onToggleFavourite,
}: ProductRowProps) {
  // Both handlers bind this row's product, so the parent can share one pair of callbacks among its
  // rows instead of making closures for each.
  const onOpen = useCallback(() => onOpenProduct(product, catId), [onOpenProduct, product, catId]);
  const onHeart = useCallback(() => onToggleFavourite(product), [onToggleFavourite, product]);
  const isDiscounted = hasDiscount(product.discount);
  // This text goes into the spoken label alone; the visible price is put together separately
  // below, so a change of format belongs in both places. A price of "10.00" with discount "15" and
  // currency "USD" gives "USD 10.00 8.50".
  const price = isDiscounted
    ? `${currency} ${String(product.minimum_price)} ${persentcount(product.minimum_price, product.discount)}`
    : `${currency} ${String(product.minimum_price)}`;
  // Parts without content, such as an empty description or the null passed when there is no
  // discount, are left out of the label.
  const label = cardLabel(
    product.name,
    product.description,
    price,
    isDiscounted ? `${String(product.discount)}% off` : null,
  );
  // The heart is a sibling of the card's body, not a child, so pressing it does not open the
  // product as well. While the picture may not be fetched yet, its source is undefined but its
  // grey 80 by 80 circle is drawn, so the texts beside it do not shift later.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onOpen}
        style={styles.body}
      >
        {showsPicture ? (
          <Image
            source={fetchesPicture ? { uri: product.image } : undefined}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={styles.texts}>
          <Text style={Theme.productnprice.producttitle}>
            {product.name}
            {WORD_GAP}
          </Text>
          <Text
            testID="product-description"
            numberOfLines={descriptionLines}
            style={showsPicture ? styles.description : styles.plainDescription}
          >
            {product.description}
            {WORD_GAP}
          </Text>
          <Text style={[Theme.productnprice.productprice, styles.price]}>
            {`${currency} `}
            {isDiscounted ? (
              <>
                {'  '}
                <Text style={styles.struck}>{String(product.minimum_price)}</Text>
                {'  '}
                {persentcount(product.minimum_price, product.discount)}
              </>
            ) : (
              String(product.minimum_price)
            )}
          </Text>
        </View>
      </Pressable>
      <Pressable
        ref={pressOnSpace}
        accessibilityRole="checkbox"
        accessibilityLabel={`Favourite ${product.name}`}
        aria-checked={isMarked}
        onPress={onHeart}
        style={styles.heart}
      >
        <FontAwesome name="heart" size={20} color={isMarked ? 'red' : '#c7c7c7'} />
      </Pressable>
    </View>
  );
});

/**
 * The description has two styles: one for a card with a picture, and an italic one for a card
 * without.
 */
const styles = createTextStyles({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    elevation: 1,
  },
  body: { flexDirection: 'row', padding: 10, paddingRight: 40 },
  picture: { width: 80, height: 80, borderRadius: 40, marginRight: 10, backgroundColor: '#eee' },
  texts: { flex: 1 },
  description: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 12 },
  plainDescription: {
    color: Theme.secondryColor,
    fontFamily: 'Arial',
    fontSize: 12,
    fontStyle: 'italic',
  },
  price: { fontWeight: 'bold', marginTop: 4 },
  struck: { color: Theme.warningTextColor, textDecorationLine: 'line-through' },
  heart: HEART_TARGET,
});

/*
 * Draws one favourite with two separate touch areas: the body, which opens the product, and the
 * heart, which asks for its removal. They are siblings, so a tap on the heart does not also open
 * the product. The row keeps no state: both handlers pass the favourite to the owner, and the row
 * goes away only when the owner stops rendering it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useCallback } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';
import { cardLabel, HEART_TARGET, WORD_GAP } from '../../core/views';
import { hasDiscount } from '../../ordering';
import { favouritePriceToPay, type FavouriteEntry } from '../favouritesList';

/**
 * The row is memoized, so the owner should pass the same favourite object and the same callbacks
 * while nothing has changed.
 */
interface FavouritesRowProps {
  favourite: FavouriteEntry;
  currency: string;
  /** The brand shows product pictures (`Imagez` 1); otherwise a small coloured square. */
  showsPicture: boolean;
  onOpen: (favourite: FavouriteEntry) => void;
  /**
   * Called at once on a tap, with no question asked first; a confirmation would be up to the
   * owner.
   */
  onRemove: (favourite: FavouriteEntry) => void;
}

/** One favourite product: picture or square, title, price line, and the heart that removes it. */
export const FavouritesRow = memo(function FavouritesRow({
  favourite,
  currency,
  showsPicture,
  onOpen,
  onRemove,
}: FavouritesRowProps) {
  const onPress = useCallback(() => onOpen(favourite), [onOpen, favourite]);
  const onHeart = useCallback(() => onRemove(favourite), [onRemove, favourite]);
  // Decides the price line and the label together. With the unit Rs, a minimum price of 200, a
  // discount of 10 and 180 to pay, the label has "Rs 200 180" and "10% off", and the 200 is struck
  // through on screen. Without a discount only the price to pay follows the unit.
  const isDiscounted = hasDiscount(favourite.discount);
  return (
    <View testID="favourite-row" style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(
          favourite.product_title,
          `${currency} ${isDiscounted ? `${String(favourite.product_min_price)} ` : ''}${String(favouritePriceToPay(favourite))}`,
          isDiscounted ? `${String(favourite.discount)}% off` : null,
        )}
        onPress={onPress}
        style={styles.body}
      >
        {showsPicture ? (
          <Image
            testID="favourite-picture"
            source={{ uri: favourite.product_image }}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View testID="favourite-square" style={styles.square} />
        )}
        <View style={styles.texts}>
          <Text style={Theme.productnprice.producttitle}>
            {favourite.product_title}
            {WORD_GAP}
          </Text>
          <Text testID="favourite-price" style={[Theme.productnprice.productprice, styles.price]}>
            {`${currency} `}
            {isDiscounted ? (
              <>
                {' '}
                <Text style={styles.struck}>{String(favourite.product_min_price)}</Text>{' '}
              </>
            ) : null}
            {String(favouritePriceToPay(favourite))}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${favourite.product_title} from favourites`}
        onPress={onHeart}
        style={styles.heart}
      >
        <FontAwesome name="heart" size={20} color="red" />
      </Pressable>
    </View>
  );
});

/**
 * The picture is round because its radius of 35 is half of 70. The body's right padding of 40,
 * against 10 on the other sides, keeps long titles away from the right edge.
 */
const styles = createTextStyles({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    elevation: 1,
  },
  body: { flexDirection: 'row', alignItems: 'center', padding: 10, paddingRight: 40 },
  picture: { width: 70, height: 70, borderRadius: 35, marginRight: 10, backgroundColor: '#eee' },
  square: { width: 12, height: 12, marginRight: 10, backgroundColor: Theme.primaryColor },
  texts: { flex: 1 },
  price: { fontWeight: 'bold', marginTop: 4 },
  struck: { color: 'red', textDecorationLine: 'line-through' },
  heart: HEART_TARGET,
});

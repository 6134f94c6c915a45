/*
 * Draws a row of five pressable stars from a rating held by the caller, and reports the number of
 * the star that was pressed.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { StarColours } from '../messages';

const STARS = [1, 2, 3, 4, 5] as const;
const STAR_SIZE = 20;

interface StarRowProps {
  rating: number;
  /**
   * Gets 1 to 5, never 0, so a press cannot clear the rating.
   */
  onRate: (rating: number) => void;
}

/** Five stars; a press on one chooses its number, and the stars up to it are filled. */
export function StarRow({ rating, onRate }: StarRowProps) {
  return (
    <View style={styles.row}>
      {STARS.map((star) => {
        // A rating of 3 fills stars 1, 2 and 3, and 0 fills none. Icon, colour and the spoken
        // selected state all follow from this one value.
        const isFilled = star <= rating;
        return (
          <Pressable
            key={star}
            accessibilityRole="button"
            accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
            accessibilityState={{ selected: isFilled }}
            onPress={() => onRate(star)}
            hitSlop={4}
            style={styles.star}
          >
            <FontAwesome
              name={isFilled ? 'star' : 'star-o'}
              size={STAR_SIZE}
              color={isFilled ? StarColours.filled : StarColours.empty}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 8 },
  star: { paddingHorizontal: 4 },
});

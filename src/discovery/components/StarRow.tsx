/*
 * Draws one icon for each entry of STARS and presents the row to screen readers as a single image.
 * The spoken count and each icon's colour come from the same isStarFilled test, so the label
 * matches the stars drawn.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../core/config';
import { isStarFilled, ReviewColours, STARS } from '../reviews';

interface StarRowProps {
  value: number;
  size: number;
  testID?: string;
}

/** Five stars showing a value: filled in the primary colour up to it, grey after. */
export function StarRow({ value, size, testID }: StarRowProps) {
  // Counted for the label alone. The "of 5" there is fixed text, so it holds only while STARS has
  // five entries.
  const filled = STARS.filter((star) => isStarFilled(value, star)).length;
  return (
    <View
      style={styles.row}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${filled} of 5 stars`}
    >
      {STARS.map((star) => {
        const isFilled = isStarFilled(value, star);
        return (
          <FontAwesome
            key={star}
            testID={isFilled ? 'filled-star' : 'empty-star'}
            name="star"
            size={size}
            color={isFilled ? Theme.primaryColor : ReviewColours.emptyStar}
            style={styles.star}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { marginRight: 4 },
});

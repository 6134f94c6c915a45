/*
 * Shows one review as a static card that takes its data from the review alone and holds no state.
 * The rating becomes stars by filtering STARS with isStarFilled, so a star that is not filled is
 * left out rather than drawn empty. An empty review text drops its element and the margin above
 * it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { isStarFilled, ReviewTexts, STARS, type ReviewEntry } from '../reviews';

/** One review: who wrote it, a filled star per point of the rating, the text and the date. */
export const ReviewCard = memo(function ReviewCard({ review }: { review: ReviewEntry }) {
  // The kept values also serve as keys below, so the entries of STARS must be distinct. A rating
  // that fills none gives an empty row.
  const stars = STARS.filter((star) => isStarFilled(review.rating, star));
  return (
    <View style={styles.card} testID="review-card">
      <View style={styles.head}>
        <View style={styles.badge}>
          <FontAwesome name="user" size={18} color={Theme.secondryColor} />
        </View>
        <View style={styles.who}>
          <Text style={styles.name}>{review.user_name}</Text>
          <View style={styles.stars}>
            {stars.map((star) => (
              <FontAwesome
                key={star}
                testID="filled-star"
                name="star"
                size={14}
                color={Theme.primaryColor}
              />
            ))}
          </View>
        </View>
      </View>
      {review.user_review === '' ? null : (
        <Text style={styles.text} testID="review-text">
          {review.user_review}
        </Text>
      )}
      <Text style={styles.date}>{`${ReviewTexts.datePrefix}${review.date}`}</Text>
    </View>
  );
});

/**
 * The badge is a circle, its radius of 18 being half its side. The who column takes the remaining
 * width, so a long name wraps there instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 5,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { marginLeft: 10, flex: 1 },
  name: { color: Theme.secondryColor, fontFamily: Theme.MediumFont, fontSize: 14 },
  stars: { flexDirection: 'row', marginTop: 2 },
  text: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, marginTop: 8 },
  date: { color: Theme.mutedTextColor, fontFamily: Theme.defaultFont, fontSize: 12, marginTop: 8 },
});

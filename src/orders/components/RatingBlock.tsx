/*
 * Draws the rating question with a star input and a submit button. The chosen number lives with
 * the caller: a star press reports it, the caller passes it back in, and submitting sends no value
 * of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { StarInput } from '../../core/views';
import { OrderTexts, StarColours } from '../messages';

interface RatingBlockProps {
  rating: number;
  onRate: (rating: number) => void;
  /**
   * Takes no rating, so the caller submits the one it holds. The button can be pressed at any
   * value, which leaves the check for no stars to this handler.
   */
  onSubmit: () => void;
}

/** The question, the stars and "Submit", offered once for a delivered order. */
export function RatingBlock({ rating, onRate, onSubmit }: RatingBlockProps) {
  return (
    <View style={styles.block} testID="rating-block">
      <Text style={styles.question}>{OrderTexts.ratingQuestion}</Text>
      <StarInput
        value={rating}
        onRate={onRate}
        filledColour={StarColours.filled}
        emptyColour={StarColours.empty}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit"
        onPress={onSubmit}
        style={styles.submit}
      >
        <Text style={styles.submitText}>Submit</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', backgroundColor: '#fff', padding: 12, marginTop: 8 },
  question: { color: Theme.secondryColor, fontFamily: Theme.MediumFont, fontSize: 15 },
  submit: {
    backgroundColor: Theme.primaryColorTRGB,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 28,
  },
  submitText: { color: Theme.primaryColor, fontFamily: Theme.MediumFont },
});

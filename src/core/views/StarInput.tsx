import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

const STARS = [1, 2, 3, 4, 5] as const;

interface StarInputProps {
  value: number;
  onRate: (value: number) => void;
  /** What the stars rate, naming the row for assistive technology. */
  label?: string;
  size?: number;
  filledColour: string;
  emptyColour: string;
}

/** Five star buttons, "1 star" to "5 stars"; pressing star k sets the value to k. */
export function StarInput({
  value,
  onRate,
  label,
  size = 20,
  filledColour,
  emptyColour,
}: StarInputProps) {
  return (
    <View
      style={styles.row}
      role={label === undefined ? undefined : 'group'}
      accessibilityLabel={label}
      testID={label === undefined ? undefined : `stars-${label}`}
    >
      {STARS.map((star) => {
        const isFilled = star <= value;
        return (
          <Pressable
            key={star}
            accessibilityRole="button"
            accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
            // The phone's reader reads the state, a browser's reads a toggle button's aria-pressed.
            accessibilityState={{ selected: isFilled }}
            aria-pressed={isFilled}
            onPress={() => onRate(star)}
            hitSlop={4}
            style={{ paddingHorizontal: size / 5 }}
          >
            <FontAwesome
              name={isFilled ? 'star' : 'star-o'}
              size={size}
              color={isFilled ? filledColour : emptyColour}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 8 },
});

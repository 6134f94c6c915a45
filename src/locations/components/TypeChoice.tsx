/*
 * Draws a row of radio buttons from a fixed list and keeps no state of its own. The parent passes
 * in the chosen value, and a press hands the pressed one back. The dot moves once the parent
 * renders again with that value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { pressOnSpace } from '../../core/views';
import type { LocationType } from '../locationForm';

/**
 * The value is what form validation compares, so it stays lower-case `other` while the label is
 * capitalised.
 */
const CHOICES: readonly { label: string; value: LocationType }[] = [
  { label: 'Home', value: 'Home' },
  { label: 'Work', value: 'Work' },
  { label: 'Other', value: 'other' },
];

interface TypeChoiceProps {
  value: LocationType;
  /**
   * Also runs when the choice already selected is pressed.
   */
  onChange(value: LocationType): void;
}

/** The three radio choices of a location's type. */
export function TypeChoice({ value, onChange }: TypeChoiceProps) {
  return (
    <View style={styles.group} accessibilityRole="radiogroup">
      {CHOICES.map((choice) => {
        const isChosen = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            ref={pressOnSpace}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={isChosen}
            onPress={() => onChange(choice.value)}
            style={styles.choice}
          >
            <View style={styles.outer}>{isChosen ? <View style={styles.inner} /> : null}</View>
            <Text style={styles.label}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each radius is half its box, which makes circles; 16 remain inside the 2-wide border, so the
 * 10-wide dot has 3 around it.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  outer: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Theme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  inner: { width: 10, height: 10, borderRadius: 5, backgroundColor: Theme.primaryColor },
  label: { color: Theme.secondryColor, fontFamily: Theme.defaultFont },
});

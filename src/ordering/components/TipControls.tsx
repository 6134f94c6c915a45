import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Theme } from '../../core/config';

/** The tip buttons by number: 1 is "10%", 2 "15%", 3 "20%"; 0 is none. */
export const TIP_BUTTONS = [
  { button: 1, percent: 10 },
  { button: 2, percent: 15 },
  { button: 3, percent: 20 },
] as const;

interface TipControlsProps {
  highlighted: number;
  customText: string;
  placeholder: string;
  onPercent: (button: number, percent: number) => void;
  onCustomChange: (text: string) => void;
}

/** Three percentage buttons and a field for an amount of the customer's own. */
export function TipControls({
  highlighted,
  customText,
  placeholder,
  onPercent,
  onCustomChange,
}: TipControlsProps) {
  return (
    <View style={styles.row}>
      {TIP_BUTTONS.map(({ button, percent }) => {
        const isOn = highlighted === button;
        return (
          <Pressable
            key={button}
            accessibilityRole="button"
            accessibilityLabel={`Tip ${percent}%`}
            // The phone's reader reads the state, a browser's reads a toggle button's aria-pressed.
            accessibilityState={{ selected: isOn }}
            aria-pressed={isOn}
            onPress={() => onPercent(button, percent)}
            style={[styles.button, isOn ? styles.buttonOn : null]}
          >
            <Text
              style={[styles.buttonText, isOn ? styles.buttonTextOn : null]}
            >{`${percent}%`}</Text>
          </Pressable>
        );
      })}
      <TextInput
        accessibilityLabel="Custom tip"
        style={styles.custom}
        value={customText}
        placeholder={placeholder}
        placeholderTextColor={Theme.placeholderColor}
        autoComplete="off"
        keyboardType="numeric"
        onChangeText={onCustomChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The buttons and the field wrap onto another line when the screen is narrow or the text large.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginVertical: 6 },
  button: {
    borderWidth: 1,
    borderColor: Theme.primaryColor,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#fff',
  },
  buttonOn: { backgroundColor: Theme.primaryColor },
  buttonText: { color: Theme.primaryColor, fontFamily: Theme.defaultFont },
  buttonTextOn: { color: '#fff' },
  custom: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 100,
    minWidth: 0,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: Theme.secondryColor,
  },
});

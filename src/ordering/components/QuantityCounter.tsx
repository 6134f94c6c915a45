import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface QuantityCounterProps {
  value: number;
  min?: number;
  max?: number;
  color?: string;
  numColor?: string;
  numBgColor?: string;
  showBorder?: boolean;
  fontSize?: number;
  btnFontSize?: number;
  buttonTextColor?: string;
  disabled?: boolean;
  width?: number;
  height?: number;
  onNumChange?: (value: number) => void;
  /** What is counted, for screen readers: "Decrease Mushrooms", "Mushrooms quantity 2". */
  accessibilityLabel?: string;
}

/**
 * A "-", number, "+" stepper. It shows the owner's value and follows it whenever the owner shows
 * a new one; each step shows the new number at once and reports it. At a limit a press does
 * nothing.
 */
export function QuantityCounter({
  value,
  min = 0,
  max = 99,
  color = '#33c9d6',
  numColor = '#333',
  numBgColor = 'white',
  showBorder = true,
  fontSize = 14,
  btnFontSize = 14,
  buttonTextColor = 'white',
  disabled = false,
  width = 90,
  height = 30,
  onNumChange,
  accessibilityLabel = 'Quantity',
}: QuantityCounterProps) {
  const [number, setNumber] = useState(value);
  // A new value from the owner replaces the shown number, as the owner showing it anew.
  const [ownerValue, setOwnerValue] = useState(value);
  if (ownerValue !== value) {
    setOwnerValue(value);
    setNumber(value);
  }

  const step = (change: 1 | -1) => {
    if (disabled) return;
    const next = number + change;
    if (next > max || next < min) return;
    setNumber(next);
    onNumChange?.(next);
  };

  const buttonStyle = [styles.button, { backgroundColor: color, width: width / 3 }];
  const signStyle = { color: buttonTextColor, fontSize: btnFontSize };
  return (
    <View
      style={[
        styles.row,
        { width, height },
        showBorder ? { borderWidth: 1, borderColor: color } : null,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Decrease ${accessibilityLabel}`}
        aria-disabled={disabled || number <= min}
        onPress={() => step(-1)}
        style={buttonStyle}
      >
        <Text style={signStyle}>-</Text>
      </Pressable>
      <View style={[styles.number, { backgroundColor: numBgColor }]}>
        <Text
          accessibilityLabel={`${accessibilityLabel} ${number}`}
          style={{ color: numColor, fontSize }}
        >
          {number}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Increase ${accessibilityLabel}`}
        aria-disabled={disabled || number >= max}
        onPress={() => step(1)}
        style={buttonStyle}
      >
        <Text style={signStyle}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', borderRadius: 4, overflow: 'hidden' },
  button: { alignItems: 'center', justifyContent: 'center' },
  number: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

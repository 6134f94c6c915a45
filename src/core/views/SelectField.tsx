/*
 * Draws a choice in two pieces that share one open flag: a field showing the chosen label, and a
 * modal holding the list. The parent owns the selection, so a pick only reports a value, and the
 * field's text changes once the parent passes that value back in. Pressing the field opens the
 * list; a pick, a press beside the sheet or the system's close request closes it.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../config';

import { CloseBackdrop } from './CloseBackdrop';
import { modalName } from './modalName';
import { pressOnSpace } from './pressOnSpace';

export interface SelectItem {
  label: string;
  /**
   * Compared strictly with the selected value. If two items share a value, the field shows the
   * first one's label and both options are marked as checked.
   */
  value: string;
}

interface SelectFieldProps {
  /** What is chosen, for screen readers: "Order type". */
  label: string;
  items: SelectItem[];
  selectedValue: string;
  onValueChange: (value: string) => void;
  /** Shown while no item has the selected value. */
  placeholder?: string;
  /** The chosen text in red, for a choice that is still missing or refused. */
  isInvalid?: boolean;
}

/**
 * A drop-down choice: a field showing the chosen item that opens the list of items. Each pick is
 * reported, also of the item already chosen, so that picking a location again asks again.
 */
export function SelectField({
  label,
  items,
  selectedValue,
  onValueChange,
  placeholder = 'Select',
  isInvalid = false,
}: SelectFieldProps) {
  // Only the open state lives here. Keeping a copy of the selection as well would let the field
  // disagree with its parent.
  const [isOpen, setIsOpen] = useState(false);
  // Looked up on each render, so new items or a new value show at once. With items valued "1" and
  // "2", a selected "2" gives the second label, while "3" finds nothing and falls back to the
  // placeholder.
  const chosen = items.find((item) => item.value === selectedValue);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen?.label ?? placeholder}`}
        onPress={() => setIsOpen(true)}
        style={styles.field}
      >
        <Text style={[styles.text, isInvalid ? styles.invalid : null]} numberOfLines={1}>
          {chosen?.label ?? placeholder}
        </Text>
        <Feather name="chevron-down" size={18} color={Theme.secondryColor} />
      </Pressable>
      <Modal
        {...modalName(label)}
        transparent
        visible={isOpen}
        animationType="fade"
        onRequestClose={() => setIsOpen(false)}
      >
        <View style={styles.backdrop}>
          <CloseBackdrop label="Close the list" onClose={() => setIsOpen(false)} />
          <View style={styles.sheet}>
            <FlatList
              data={items}
              keyExtractor={(item, index) => `${index}-${item.value}`}
              renderItem={({ item }) => (
                <Pressable
                  ref={pressOnSpace}
                  accessibilityRole="radio"
                  accessibilityLabel={item.label}
                  aria-checked={item.value === selectedValue}
                  onPress={() => {
                    // Closing comes first, so it does not wait on whatever the parent does with
                    // the value.
                    setIsOpen(false);
                    onValueChange(item.value);
                  }}
                  style={styles.option}
                >
                  <Text style={styles.text}>{item.label}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 10,
    marginVertical: 4,
    backgroundColor: '#fff',
  },
  text: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 15, flexShrink: 1 },
  invalid: { color: 'red' },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  sheet: { maxHeight: '70%', backgroundColor: '#fff', borderRadius: 8, paddingVertical: 6 },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
});

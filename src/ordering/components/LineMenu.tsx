/*
 * Draws a button for one subject and, while its own open flag is set, a transparent modal with an
 * entry for each option. Pressing the button sets the flag; a tap on the backdrop, the system's
 * close request and the choice of an entry clear it. The owner does not see the flag and learns of
 * a choice only through the callback of the chosen option.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { CloseBackdrop, modalName } from '../../core/views';

export interface LineMenuOption {
  /**
   * Shown, spoken and also used as the React key, so two options of one menu must not share a
   * label.
   */
  label: string;
  onSelect: () => void;
}

interface LineMenuProps {
  /** What the menu acts on, for screen readers: "Options for Margherita". */
  subject: string;
  /**
   * An empty list still leaves the button in place, and it then opens a menu without entries.
   */
  options: LineMenuOption[];
}

/** A vertical-dots button opening a small popup menu; a tap beside the menu closes it. */
export function LineMenu({ subject, options }: LineMenuProps) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Options for ${subject}`}
        onPress={() => setIsOpen(true)}
        style={styles.opener}
      >
        <Feather name="more-vertical" size={22} color={Theme.secondryColor} />
      </Pressable>
      <Modal
        {...modalName(`Options for ${subject}`)}
        transparent
        visible={isOpen}
        animationType="fade"
        onRequestClose={() => setIsOpen(false)}
      >
        <View style={styles.backdrop}>
          <CloseBackdrop label="Close menu" onClose={() => setIsOpen(false)} />
          <View accessibilityRole="menu" style={styles.menu}>
            {options.map((option) => (
              <Pressable
                key={option.label}
                accessibilityRole="menuitem"
                accessibilityLabel={option.label}
                onPress={() => {
                  // The close is requested before the action runs, so the menu still goes away if
                  // onSelect throws.
                  setIsOpen(false);
                  option.onSelect();
                }}
                style={styles.option}
              >
                <Text style={styles.optionText}>{option.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * Android takes the depth of the menu's shadow from elevation, iOS from the shadow offset, opacity
 * and radius, so both sets are needed.
 */
const styles = StyleSheet.create({
  // 44 by 44 on every platform: on the web a hit slop does not widen what a pointer can hit.
  opener: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  menu: {
    minWidth: 180,
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionText: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 15 },
});

import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { modalName } from '../../core/views/modalName';
import { modalCardStyles } from '../dialogs/modalCardStyles';

import type { PickerMode } from './types';

export const PICKER_TITLES: Record<PickerMode, string> = {
  datetime: 'Choose a date and time',
  date: 'Choose a date',
};

/**
 * The name of the picker's dialog, unlike its title: the title holds the picker's own name
 * ("Date and time"), and the dialog would then be found in its place.
 */
const PICKER_DIALOG_NAME = 'Calendar';

/** The accessible name of the picker itself, by which tests and screen readers find it. */
export const PICKER_LABELS: Record<PickerMode, string> = {
  datetime: 'Date and time',
  date: 'Date',
};

interface PickerCardProps {
  title: string;
  /** Shown under the picker, e.g. why a value was not taken. */
  message?: string | null;
  onCancel(): void;
  onConfirm(): void;
  children: ReactNode;
}

/**
 * The modal frame the iOS and web pickers share: a card with a title, the picker itself, an
 * optional message and the Cancel and Confirm buttons. Tapping beside the card does nothing; the
 * back button and the Escape key cancel.
 */
export function PickerCard({ title, message, onCancel, onConfirm, children }: PickerCardProps) {
  return (
    <Modal
      {...modalName(PICKER_DIALOG_NAME)}
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={modalCardStyles.backdrop}>
        <View style={modalCardStyles.card} accessibilityViewIsModal>
          <Text style={modalCardStyles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          <View style={styles.picker}>{children}</View>
          {message ? (
            <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
              {message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              onPress={onConfirm}
              style={[Theme.Buttonstyle.buttonContainer, styles.confirm]}
            >
              <Text style={Theme.Buttonstyle.buttonText}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  picker: { marginTop: 16, alignItems: 'stretch' },
  message: {
    marginTop: 8,
    fontSize: 13,
    color: Theme.primaryColor,
    fontFamily: Theme.defaultFont,
  },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  cancel: { flex: 1, paddingVertical: 15, alignItems: 'center' },
  cancelText: { color: Theme.secondryColor, fontFamily: Theme.MediumFont },
  confirm: { flex: 1 },
});

/*
 * Draws the head of the store's queue as a transparent modal card and passes button presses back
 * to the store. It keeps no state of its own: a press calls `pressDialogButton` with the dialog's
 * id, the store drops the head and notifies its listeners, and the subscription then renders the
 * next dialog or nothing.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { modalName } from '../../core/views/modalName';

import { pressDialogButton, shownDialog, subscribeDialogs } from './dialogStore';
import { modalCardStyles } from './modalCardStyles';

/**
 * Draws the first waiting dialog. It can only be closed by one of its buttons: tapping outside does
 * nothing, and neither does the hardware back button.
 */
export function DialogHost() {
  // `shownDialog` must return the same object until the head of the queue changes, as it does by
  // returning the queue's own entry; a fresh copy on each call would make React render without
  // end. A dialog queued behind the shown one leaves this snapshot unchanged.
  const dialog = useSyncExternalStore(subscribeDialogs, shownDialog, shownDialog);
  if (!dialog) return null;
  return (
    <Modal
      {...modalName(dialog.title)}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={modalCardStyles.backdrop}>
        <View
          style={modalCardStyles.card}
          accessibilityRole="alert"
          accessibilityLabel={dialog.title}
        >
          <Text style={modalCardStyles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => pressDialogButton(dialog.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text.toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `cancelText` comes after `buttonText` in the style list, so it replaces the colour and leaves
 * the font.
 */
const styles = StyleSheet.create({
  message: {
    marginTop: 12,
    fontSize: 15,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: Theme.primaryColor, fontFamily: Theme.MediumFont },
  cancelText: { color: Theme.secondryColor },
});

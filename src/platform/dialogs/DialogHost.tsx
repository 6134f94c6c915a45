import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';

import { pressDialogButton, shownDialog, subscribeDialogs } from './dialogStore';

/**
 * Draws the first waiting dialog. It can only be closed by one of its buttons: tapping outside does
 * nothing, and neither does the hardware back button.
 */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialogs, shownDialog, shownDialog);
  if (!dialog) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel={dialog.title}>
          <Text style={styles.title}>{dialog.title}</Text>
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#fff', borderRadius: 4, padding: 20, width: '100%', maxWidth: 400 },
  title: { fontSize: 18, color: Theme.secondryColor, fontFamily: Theme.MediumFont },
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

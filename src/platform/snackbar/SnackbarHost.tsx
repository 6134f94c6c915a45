import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createTextStyles } from '../../core/config';

import { currentSnack, dismissSnackbar, subscribeSnackbar } from './snackbarStore';
import { SNACKBAR_LONG_MS } from './types';

/**
 * Draws the current snackbar over the bottom of the screen; placed once, at the app's root. The
 * bar lies where screens keep the button the customer presses next ("Proceed to Checkout" right
 * after "Your products are available"), so presses pass through the bar and its text to what it
 * covers; only its "Ok" takes them.
 */
export function SnackbarHost() {
  const snack = useSyncExternalStore(subscribeSnackbar, currentSnack, currentSnack);

  useEffect(() => {
    if (!snack) return undefined;
    const timer = setTimeout(() => dismissSnackbar(snack.id), SNACKBAR_LONG_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  if (!snack) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: snack.colour }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="snackbar"
    >
      <View style={styles.message} testID="snackbar-message">
        <Text style={styles.text}>{snack.text}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ok"
        onPress={() => dismissSnackbar(snack.id)}
        hitSlop={8}
      >
        <Text style={styles.action}>Ok</Text>
      </Pressable>
    </View>
  );
}

const styles = createTextStyles({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    zIndex: 1000,
    elevation: 6,
    pointerEvents: 'box-none',
  },
  message: { flex: 1, pointerEvents: 'none' },
  text: { color: '#fff', fontSize: 14 },
  action: { color: '#fff', fontWeight: 'bold', marginLeft: 16 },
});

import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentSnack, dismissSnackbar, subscribeSnackbar } from './snackbarStore';
import { SNACKBAR_LONG_MS } from './types';

/** Draws the current snackbar over the bottom of the screen; placed once, at the app's root. */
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
    >
      <Text style={styles.text}>{snack.text}</Text>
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

const styles = StyleSheet.create({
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
  },
  text: { flex: 1, color: '#fff', fontSize: 14 },
  action: { color: '#fff', fontWeight: 'bold', marginLeft: 16 },
});

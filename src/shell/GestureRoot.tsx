import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * On the web the navigators take their gestures from the browser's pointer events and never use
 * the gesture handler, whose package (with the animation library it pulls in) would otherwise be
 * most of the web build's script.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../core/config';

import { OrderTexts } from './messages';

/** The reorder route, which no screen opens yet; it says that it is on its way. */
export function ReorderScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{OrderTexts.reorder}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, textAlign: 'center' },
});

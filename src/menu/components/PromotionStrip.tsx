import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';

/** The promotion line of the last pull-to-refresh, white on the brand colour. */
export function PromotionStrip({ text }: { text: string }) {
  return (
    <View style={styles.strip}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Theme.primaryColor, paddingVertical: 6, paddingHorizontal: 12 },
  text: { color: '#fff', textAlign: 'center', fontFamily: Theme.defaultFont },
});

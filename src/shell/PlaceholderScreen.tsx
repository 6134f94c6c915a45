import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../core/config';

import type { RootStackParamList, RouteName } from './routes';

/**
 * Stands in for every route whose screen is not built yet, so the whole route table can be walked.
 * It names its route, which is what the start-up tests look for.
 */
export function PlaceholderScreen({ route }: StackScreenProps<RootStackParamList, RouteName>) {
  return (
    <View style={styles.screen} accessibilityLabel={`${route.name} screen`}>
      <Text accessibilityRole="header" aria-level={1} style={styles.title}>
        {route.name}
      </Text>
      <Text style={styles.note}>This screen is on its way.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { color: Theme.primaryColor, fontFamily: Theme.MediumFont, fontSize: 22 },
  note: { marginTop: 8, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
});

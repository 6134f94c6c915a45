import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { HeaderBar } from '../../core/views';

import { drawerItem } from './drawerVariants';
import type { HomeDrawerScreenProps } from './types';

/**
 * Stands in for a drawer item whose screen is not built yet: the drawer header with the item's
 * label, and the route's name, which tests look for.
 */
export function DrawerPlaceholder({ navigation, route }: HomeDrawerScreenProps) {
  return (
    <View style={styles.screen}>
      <HeaderBar title={drawerItem(route.name).label} onGoBack={() => navigation.openDrawer()} />
      <View style={styles.body} accessibilityLabel={`${route.name} screen`}>
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          {route.name}
        </Text>
        <Text style={styles.note}>This screen is on its way.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: Theme.primaryColor, fontFamily: Theme.MediumFont, fontSize: 22 },
  note: { marginTop: 8, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
});

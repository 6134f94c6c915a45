import { StyleSheet, Text, View } from 'react-native';

import { BrandConfig, Theme } from '../core/config';

/**
 * A plain start screen in the brand's name and colours. It stands in for the root navigator and the
 * splash routing until those are built, so the web build and the browser tests have a page to load.
 */
export function StartScreen() {
  return (
    <View style={styles.screen} accessibilityLabel={`${BrandConfig.appname} start`}>
      <Text accessibilityRole="header" style={[Theme.Logondark.logo_, styles.name]}>
        {BrandConfig.appname}
      </Text>
      <Text style={styles.tagline}>Order from your favourite outlet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderTopWidth: 8,
    borderTopColor: Theme.primaryColor,
  },
  name: { textAlign: 'center' },
  tagline: {
    marginTop: 12,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontSize: 16,
  },
});

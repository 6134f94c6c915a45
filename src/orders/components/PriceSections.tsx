/*
 * Draws a fixed title band and, below it, each price section with its heading and its
 * label-and-value rows, all from texts prepared by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import type { PriceSectionView } from '../orderDetail';

/** The order's discounts, taxes and charges, each list under its heading. */
export function PriceSections({ sections }: { sections: PriceSectionView[] }) {
  // The heading serves as the list key, so two sections must not share one; row keys need to be
  // unique just within their section. An empty list still shows the band, and a section without
  // rows still shows its heading.
  return (
    <View>
      <Text style={styles.band}>Taxes and Discounts</Text>
      {sections.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
            {section.heading}
          </Text>
          {section.rows.map((row) => (
            <View key={row.key} style={styles.row} testID="price-row">
              <Text style={styles.text}>{row.label}</Text>
              <Text style={styles.text}>{row.value}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: Theme.primaryColorTRGB,
    color: Theme.secondryColor,
    fontFamily: Theme.MediumFont,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 8,
  },
  section: { backgroundColor: '#fff', paddingHorizontal: 12, paddingVertical: 6 },
  heading: { color: Theme.primaryColor, fontFamily: Theme.MediumFont, fontSize: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 4 },
  text: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 13 },
});

/*
 * Draws price rows that were computed elsewhere, in the order given and with their texts
 * unchanged, telling headings, figures and totals apart by each row's kind.
 */
import { Text, View } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';
import type { SummaryRow } from '../pricing';

/** The summary rows of the price engine: block headings, figure rows and the three totals. */
export function OrderSummary({ rows }: { rows: SummaryRow[] }) {
  // The index is part of the key because labels may repeat, for instance when a tax and a charge
  // have the same name.
  return (
    <View testID="order-summary">
      {rows.map((row, index) =>
        row.kind === 'heading' ? (
          <Text
            key={`${index}-${row.text}`}
            accessibilityRole="header"
            aria-level={3}
            style={styles.heading}
          >
            {row.text}
          </Text>
        ) : (
          <View key={`${index}-${row.label}`} style={styles.row}>
            <Text style={[styles.text, row.kind === 'total' ? styles.total : null]}>
              {row.label}
            </Text>
            <Text style={[styles.text, row.kind === 'total' ? styles.total : null]}>
              {row.value}
            </Text>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * Label and value may both shrink, so a long label wraps beside its figure instead of pushing it
 * out of the row.
 */
const styles = createTextStyles({
  heading: {
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontWeight: 'bold',
    marginTop: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  text: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 14, flexShrink: 1 },
  total: { fontWeight: 'bold' },
});

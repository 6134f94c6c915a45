/*
 * Draws one product of an order as a block: a band with title and quantity, then the choices, then
 * price rows laid out by a small label-and-value helper. The values come from a prepared view
 * object; the code here calculates nothing and leaves out the parts that are null.
 */
import { Text, View } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';
import type { LineBlockView } from '../orderDetail';

/**
 * The value is printed as given, so any currency or rounding has to be in it already.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{label}</Text>
      <Text style={styles.text}>{value}</Text>
    </View>
  );
}

/** One ordered product: the title band, each add-on choice, and its prices. */
export function LineBlock({ line }: { line: LineBlockView }) {
  // A null price hides the choice's quantity as well, while the total row is drawn in every case.
  // The price labels stand in braces because JSX would drop their trailing space at the line's
  // end.
  return (
    <View style={styles.block} testID="order-line">
      <View style={styles.band}>
        <Text style={styles.title}>{line.title}</Text>
        {line.quantity !== null ? <Text style={styles.title}>{line.quantity}</Text> : null}
      </View>
      {line.choices.map((choice) => (
        <View key={choice.key} style={styles.choice}>
          <View style={styles.choiceTexts}>
            <Text style={styles.text}>{choice.name}</Text>
            <Text style={[styles.text, styles.bold]}>{choice.label}</Text>
          </View>
          {choice.price !== null ? (
            <View style={styles.choicePrice}>
              <Text style={styles.text}>
                {'Price : '}
                <Text style={styles.bold}>{choice.price}</Text>
              </Text>
              <Text style={styles.text}>
                {'Quantity :  '}
                <Text style={styles.bold}>{choice.quantity}</Text>
              </Text>
            </View>
          ) : null}
        </View>
      ))}
      {line.productPrice !== null ? <Row label="Product price" value={line.productPrice} /> : null}
      <Row label="Total Price" value={line.totalPrice} />
    </View>
  );
}

/**
 * The bold style sets the weight alone; font, size and colour come from the text style before or
 * around it.
 */
const styles = createTextStyles({
  block: { backgroundColor: '#fff', marginTop: 8, paddingBottom: 8 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: Theme.primaryColorTRGB,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  title: { color: Theme.secondryColor, fontFamily: Theme.MediumFont, fontSize: 14 },
  choice: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 6 },
  choiceTexts: { flex: 1 },
  choicePrice: { alignItems: 'flex-end' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 4,
  },
  text: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 13 },
  bold: { fontWeight: 'bold' },
});

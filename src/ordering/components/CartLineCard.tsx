/*
 * Draws one cart line as a card with a menu, the chosen add-ons and the price rows. The card
 * computes no amounts: it shows the figures stored on the line and only decides which rows appear
 * and whether the undiscounted figure is struck through. Menu choices hand the same line object
 * back to the parent, which does the updating or removing.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';
import { isZero, toMoneyText } from '../../core/money';
import type { CartAmount, CartLine } from '../cartRecord';

import { LineMenu } from './LineMenu';

interface CartLineCardProps {
  /**
   * The card is memoized and compares props by identity, so a changed line must arrive as a new
   * object. One altered in place would leave the old card on screen.
   */
  line: CartLine;
  currency: string;
  /** The availability check found this line unavailable. */
  isUnavailable: boolean;
  /**
   * Should keep its identity between renders, like onRemove, since a fresh function each time
   * makes every card render again.
   */
  onUpdate: (line: CartLine) => void;
  onRemove: (line: CartLine) => void;
}

/** An amount after its undiscounted form struck through in red, when the line has a discount. */
function Amount({
  currency,
  actual,
  charged,
  isDiscounted,
}: {
  currency: string;
  /**
   * Shown only when isDiscounted is set; otherwise this value is ignored.
   */
  actual: CartAmount;
  charged: CartAmount;
  /**
   * Decided by the caller, as the two amounts are not compared here. With an actual of 5 and a
   * charged of 4, true shows 5 struck through and then 4, and false shows just 4.
   */
  isDiscounted: boolean;
}) {
  // The explicit space after the struck amount is needed because JSX drops whitespace that
  // contains a line break, and the two figures would otherwise touch.
  return (
    <Text style={styles.amount}>
      {`${currency} `}
      {isDiscounted ? (
        <>
          <Text style={styles.struck}>{toMoneyText(actual)}</Text>{' '}
        </>
      ) : null}
      {toMoneyText(charged)}
    </Text>
  );
}

/**
 * Label on the left and content on the right, spread apart by the row style. The children must be
 * elements such as Text, because React Native does not allow a bare string inside a View.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      {children}
    </View>
  );
}

/** One cart line: its name and menu, its add-on choices, and its prices. */
export const CartLineCard = memo(function CartLineCard({
  line,
  currency,
  isUnavailable,
  onUpdate,
  onRemove,
}: CartLineCardProps) {
  // One flag from the line's discount governs every amount on the card, add-on choices included,
  // as no choice is checked for a discount of its own.
  const isDiscounted = !isZero(line.Discount);
  // A choice with a zero price shows only its name and label, without a quantity. A zero product
  // price hides both the quantity and the product price rows, while the total row is drawn in
  // either case. Choices are keyed by their id, which must therefore be unique within the line.
  return (
    <View style={styles.card} testID="cart-line">
      <View style={styles.titleRow}>
        <Text style={[styles.name, isUnavailable ? styles.unavailable : null]}>
          {line.Productname}
        </Text>
        <LineMenu
          subject={line.Productname}
          options={[
            { label: 'Update', onSelect: () => onUpdate(line) },
            { label: 'Remove', onSelect: () => onRemove(line) },
          ]}
        />
      </View>
      {line.Data.map((choice) => (
        <View key={String(choice.Id)} style={styles.choice}>
          <View style={styles.choiceTexts}>
            <Text style={styles.choiceName}>{choice.Name}</Text>
            {choice.Label !== '' ? <Text style={styles.label}>{choice.Label}</Text> : null}
          </View>
          {!isZero(choice.Price) ? (
            <View style={styles.choicePrice}>
              <Text style={styles.amount}>
                {'Price : '}
                <Amount
                  currency={currency}
                  actual={choice.actualPrice}
                  charged={choice.Price}
                  isDiscounted={isDiscounted}
                />
              </Text>
              <Text style={styles.amount}>{`Quantity :  ${choice.Quantity}`}</Text>
            </View>
          ) : null}
        </View>
      ))}
      <View style={styles.separator} />
      {!isZero(line.Productprice) ? (
        <>
          <Row label="Quantity">
            <Text style={styles.amount}>{line.Productquantity}</Text>
          </Row>
          <Row label="Product price">
            <Amount
              currency={currency}
              actual={line.ProductActualPrice}
              charged={line.Productprice}
              isDiscounted={isDiscounted}
            />
          </Row>
        </>
      ) : null}
      <Row label="Total Price">
        <Amount
          currency={currency}
          actual={line.actualTotalPrice}
          charged={line.Totalprice}
          isDiscounted={isDiscounted}
        />
      </Row>
    </View>
  );
});

/**
 * The unavailable style holds only a colour and comes after the name style in the array, so it
 * turns the name red and leaves its font and size alone.
 */
const styles = createTextStyles({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    borderRadius: 8,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontWeight: 'bold',
    fontSize: 15,
  },
  unavailable: { color: 'red' },
  choice: { flexDirection: 'row', marginTop: 6 },
  choiceTexts: { flex: 1 },
  choiceName: { color: Theme.secondryColor, fontWeight: 'bold', fontSize: 13 },
  label: { color: Theme.mutedTextColor, fontSize: 12 },
  choicePrice: { alignItems: 'flex-end' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  rowLabel: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 13 },
  amount: { color: Theme.secondryColor, fontSize: 13 },
  struck: { color: Theme.warningTextColor, textDecorationLine: 'line-through' },
});

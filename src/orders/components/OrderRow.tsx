/*
 * Draws one order as a pressable card and hands the whole order back to the caller when it is
 * pressed. The same record feeds the visible texts, the status badge and a single spoken label, so
 * a change to one of them usually needs the same change in the others. Rating and total are
 * optional, and null leaves them out of both.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { cardLabel, WORD_GAP } from '../../core/views';
import type { OrderEntry } from '../orderList';
import { statusLook } from '../orderStatus';

import { StatusBadge } from './StatusBadge';

interface OrderRowProps {
  order: OrderEntry;
  currency: string;
  /**
   * The row is memoised and compares its props by identity: a handler created anew on each render
   * of the list would make every row render again.
   */
  onOpen: (order: OrderEntry) => void;
}

/** One order of a list: its number, status and rating, then its total and date. */
export const OrderRow = memo(function OrderRow({ order, currency, onOpen }: OrderRowProps) {
  // The label stands in for the texts inside the card. A rating of 4 appears in it twice, as the
  // bare 4 seen on screen and as "rated 4 of 5" at the end. Without a total the footer text stays
  // in place, holding just the gap, so that the date keeps to the right.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(
        `Order # ${order.order_id}`,
        order.order_status,
        order.rating !== null ? String(order.rating) : null,
        order.total_price !== null ? `Order total - ${currency} ${order.total_price}` : null,
        order.create_date,
        order.rating !== null ? `rated ${order.rating} of 5` : null,
      )}
      onPress={() => onOpen(order)}
      style={styles.card}
      testID="order-row"
    >
      <View style={styles.top}>
        <StatusBadge look={statusLook(order.order_status)} />
        <View style={styles.texts}>
          <Text style={styles.number}>{` Order # ${order.order_id}`}</Text>
          <Text style={styles.status}>
            {` ${order.order_status}`}
            {WORD_GAP}
          </Text>
        </View>
        {order.rating !== null ? (
          <Text style={styles.rating} testID="order-rating">
            {`${order.rating} `}
            <FontAwesome name="star" size={14} color={Theme.primaryColor} testID="rating-star" />
          </Text>
        ) : null}
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>
          {order.total_price !== null ? `Order total - ${currency} ${order.total_price}` : ''}
          {WORD_GAP}
        </Text>
        <Text style={[styles.footerText, styles.date]}>{order.create_date}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The date may shrink and is aligned right, so a long one wraps within the card instead of pushing
 * past its edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 12,
    borderRadius: 8,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  number: { color: Theme.primaryColor, fontFamily: Theme.MediumFont, fontSize: 15 },
  status: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 13 },
  rating: { color: Theme.secondryColor, fontFamily: Theme.MediumFont, fontSize: 14 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  footerText: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 12 },
  date: { textAlign: 'right', flexShrink: 1, marginLeft: 8 },
});

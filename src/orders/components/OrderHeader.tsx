/*
 * Draws the top of an order's detail: a status badge, a column of text lines and, when the view
 * allows it, a tracking button. The prepared view decides what appears: a null pickup time or
 * address drops its lines, and one look object supplies both the badge and the text colour. No
 * state is kept here.
 */
import { Pressable, Text, View } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';
import type { OrderHeaderView } from '../orderDetail';

import { StatusBadge } from './StatusBadge';

interface OrderHeaderProps {
  header: OrderHeaderView;
  /**
   * Reached only while the header's canTrack is true, since the button is otherwise not drawn at
   * all.
   */
  onTrack: () => void;
}

/** The order's number, state, type, payment and times, with "Track" while a driver carries it. */
export function OrderHeader({ header, onTrack }: OrderHeaderProps) {
  // Stands last in each style array, so the status colour wins over the colour of the line style;
  // the date and address go without it.
  const tinted = { color: header.look.colour };
  return (
    <View style={styles.header}>
      <StatusBadge look={header.look} />
      <View style={styles.lines}>
        <Text style={styles.number}>{` Order # ${header.number}`}</Text>
        <Text style={[styles.line, tinted]}>{` ${header.status}`}</Text>
        <Text style={[styles.line, tinted]}>{` ${header.orderType}`}</Text>
        <Text style={[styles.line, tinted]}>{` ${header.payment}`}</Text>
        {header.pickupTime !== null ? (
          <Text style={[styles.small, tinted]}>{` PickUp Time ${header.pickupTime}`}</Text>
        ) : null}
        <Text style={styles.date}>{header.date}</Text>
        {header.deliveryAddress !== null ? (
          <>
            <Text style={styles.bold}>Delivery Location:</Text>
            <Text style={styles.line}>{header.deliveryAddress}</Text>
          </>
        ) : null}
      </View>
      {header.canTrack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Track"
          onPress={onTrack}
          style={styles.track}
        >
          <Text style={styles.trackText}>Track</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The small style names no colour because its one use, the pickup time, gets the status colour.
 */
const styles = createTextStyles({
  header: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#fff', padding: 12 },
  lines: { flex: 1 },
  number: { color: Theme.primaryColor, fontWeight: 'bold', fontSize: 16 },
  line: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 14 },
  small: { fontFamily: Theme.defaultFont, fontSize: 12 },
  date: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 12, marginTop: 2 },
  bold: { color: Theme.secondryColor, fontWeight: 'bold', fontSize: 14, marginTop: 6 },
  track: {
    backgroundColor: Theme.primaryColorTRGB,
    borderRadius: 14,
    paddingVertical: 4,
    paddingHorizontal: 14,
  },
  trackText: { color: Theme.primaryColor, fontFamily: Theme.MediumFont, fontSize: 13 },
});

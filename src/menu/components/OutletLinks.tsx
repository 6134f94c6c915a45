/*
 * Draws a row of links from a fixed table. A press opens the link's route on the root navigator,
 * with the outlet's id and name as parameters.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { Routes, type RouteName } from '../../shell/routes';
import { openRoute, type RootNavigator } from '../rootNavigator';

/**
 * Limits the table to these icon names; a link with another icon needs its name added here first.
 */
type FeatherName = 'gift' | 'edit' | 'info' | 'flag';

interface OutletLink {
  label: string;
  icon: FeatherName;
  route: RouteName;
  /** Parameters beyond `Outletid` and `Name`, which every link carries. */
  extra?: Record<string, unknown>;
}

/**
 * The order here is the order on screen. The route doubles as the React key, so two entries must
 * not share one.
 */
const LINKS: readonly OutletLink[] = [
  { label: "What's new", icon: 'gift', route: Routes.Whatsnew },
  { label: 'Reviews', icon: 'edit', route: Routes.ReviewsTab, extra: { index: 0 } },
  { label: 'Info', icon: 'info', route: Routes.Outletinfo },
  { label: 'Report', icon: 'flag', route: Routes.Outletreport },
];

interface OutletLinksProps {
  root: RootNavigator;
  outletId: string;
  name: string;
}

/** Four equal links to the outlet's other pages on the root stack. */
export function OutletLinks({ root, outletId, name }: OutletLinksProps) {
  // The extra parameters are spread between the two common ones, so an entry could replace
  // Outletid but not Name. For outlet "7" called "Grill", Reviews opens with Outletid "7", index 0
  // and Name "Grill"; a link without extras sends just the id and the name.
  return (
    <View style={styles.row}>
      {LINKS.map((link) => (
        <Pressable
          key={link.route}
          accessibilityRole="button"
          accessibilityLabel={link.label}
          style={styles.link}
          onPress={() =>
            openRoute(root, link.route, { Outletid: outletId, ...link.extra, Name: name })
          }
        >
          <View style={styles.badge}>
            <Feather name={link.icon} size={18} color={Theme.secondryColor} />
          </View>
          <Text style={styles.label}>{link.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Equal flex gives each link the same share of the row whatever the length of its label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12, backgroundColor: '#fff' },
  link: { flex: 1, alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4, color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 12 },
});

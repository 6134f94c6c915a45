/*
 * Pins down the side menu's contents and the choice between its three variants, using the pure
 * functions alone. The expected labels are written out here instead of being derived from the
 * catalogue, so a renamed, moved or dropped item fails a test. The last group feeds stored session
 * records and the membership flag to chooseVariant.
 */
import type { SessionRecord } from '../../core/storage';

import { chooseVariant, drawerItem, drawerItems, type DrawerVariant } from './drawerVariants';

const GUEST_LABELS = ['Home', 'Delivery Locations', 'Login Or Signup', 'Contact Us', 'About Us'];
const CUSTOMER_LABELS = [
  'Home',
  'Delivery Locations',
  'Favorites',
  'Orders Tab',
  'Update Password',
  'Profile Settings',
  'Contact Us',
  'About Us',
];
/**
 * The customer list plus Membership Card, placed before Contact Us.
 */
const MEMBER_LABELS = [
  'Home',
  'Delivery Locations',
  'Favorites',
  'Orders Tab',
  'Update Password',
  'Profile Settings',
  'Membership Card',
  'Contact Us',
  'About Us',
];

describe('drawer items of each variant', () => {
  it.each([
    ['guest', GUEST_LABELS],
    ['customer', CUSTOMER_LABELS],
    ['member', MEMBER_LABELS],
  ] as [DrawerVariant, string[]][])(
    'the %s drawer lists its labels in order',
    (variant, labels) => {
      expect(drawerItems(variant).map((item) => item.label)).toEqual(labels);
    },
  );

  // HomeDrawer names Main as its initial route, so every variant has to contain it.
  it.each(['guest', 'customer', 'member'] as DrawerVariant[])(
    'the %s drawer starts at Main',
    (variant) => {
      expect(drawerItems(variant)[0]?.route).toBe('Main');
    },
  );

  // Index 2 is the third item. Customers and members are checked by route, so the login item could
  // not slip in under another label.
  it('puts "Login Or Signup" third for guests only', () => {
    expect(drawerItems('guest')[2]).toEqual({
      route: 'MyLogin',
      label: 'Login Or Signup',
      icon: 'log-in',
    });
    expect(drawerItems('customer').map((item) => item.route)).not.toContain('MyLogin');
    expect(drawerItems('member').map((item) => item.route)).not.toContain('MyLogin');
  });

  it('puts Membership Card between Profile Settings and Contact Us for members only', () => {
    const routes = drawerItems('member').map((item) => item.route);
    // The end of slice is exclusive, hence the + 1: Settings is at 5 and Contactus at 7, so
    // slice(5, 8) returns three routes. Comparing the whole stretch also proves that nothing else
    // sits between them.
    expect(routes.slice(routes.indexOf('Settings'), routes.indexOf('Contactus') + 1)).toEqual([
      'Settings',
      'MembershipCard',
      'Contactus',
    ]);
    expect(drawerItems('customer').map((item) => item.route)).not.toContain('MembershipCard');
  });

  it.each([
    ['Main', 'Home', 'home'],
    ['Locations', 'Delivery Locations', 'truck'],
    ['MyLogin', 'Login Or Signup', 'log-in'],
    ['Favourites', 'Favorites', 'heart'],
    ['OrdersTab', 'Orders Tab', 'clock'],
    ['UpdatePassword', 'Update Password', 'refresh-ccw'],
    ['Settings', 'Profile Settings', 'settings'],
    ['MembershipCard', 'Membership Card', 'layers'],
    ['Contactus', 'Contact Us', 'message-square'],
    ['AboutUs', 'About Us', 'info'],
  ] as const)('%s is labelled %p with the Feather icon %p', (route, label, icon) => {
    // toEqual would fail on an extra variants field, so this also checks that the catalogue's own
    // bookkeeping is stripped from the item.
    expect(drawerItem(route)).toEqual({ route, label, icon });
  });
});

describe('choosing the variant', () => {
  // A logged-in record; the cases below spread it and change Status alone, so the login check is
  // the only thing that differs.
  const session: SessionRecord = {
    Status: 'true',
    Userid: 42,
    Username: 'Ada',
    Userphone: '',
    Useremail: 'ada@example.test',
  };

  // The flag counts only once the session passes as logged in: with Status 'false' and the flag
  // true the result is still guest. Status is compared as exact text, so 'TRUE' does not pass
  // either.
  it.each([
    ['a session and the membership flag', 'member', session, true],
    ['a session without the flag', 'customer', session, false],
    ['no session, even with the flag', 'guest', null, true],
    ['no session', 'guest', null, false],
    ['a logged-out record with the flag', 'guest', { ...session, Status: 'false' }, true],
    ['a Status other than the text "true"', 'guest', { ...session, Status: 'TRUE' }, false],
  ] as [string, DrawerVariant, SessionRecord | null, boolean][])(
    '%s: the %s drawer',
    (_name, variant, stored, isMember) => {
      expect(chooseVariant(stored, isMember)).toBe(variant);
    },
  );
});

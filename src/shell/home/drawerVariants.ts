import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import { isLoggedIn, type SessionRecord } from '../../core/storage';

/** The routes of the home drawer, by the name the drawer navigates with. */
export type DrawerRoute =
  | 'Main'
  | 'Locations'
  | 'MyLogin'
  | 'Favourites'
  | 'OrdersTab'
  | 'UpdatePassword'
  | 'Settings'
  | 'MembershipCard'
  | 'Contactus'
  | 'AboutUs';

export type HomeDrawerParamList = { [Route in DrawerRoute]: undefined };

export type DrawerVariant = 'guest' | 'customer' | 'member';

export type FeatherIconName = ComponentProps<typeof Feather>['name'];

export interface DrawerItem {
  route: DrawerRoute;
  label: string;
  icon: FeatherIconName;
}

interface CatalogueEntry extends DrawerItem {
  variants: readonly DrawerVariant[];
}

const ALL: readonly DrawerVariant[] = ['guest', 'customer', 'member'];
const ACCOUNT: readonly DrawerVariant[] = ['customer', 'member'];

// Every variant lists its items in this one order, so each variant is the catalogue filtered.
const CATALOGUE: readonly CatalogueEntry[] = [
  { route: 'Main', label: 'Home', icon: 'home', variants: ALL },
  { route: 'Locations', label: 'Delivery Locations', icon: 'truck', variants: ALL },
  { route: 'MyLogin', label: 'Login Or Signup', icon: 'log-in', variants: ['guest'] },
  { route: 'Favourites', label: 'Favorites', icon: 'heart', variants: ACCOUNT },
  { route: 'OrdersTab', label: 'Orders Tab', icon: 'clock', variants: ACCOUNT },
  { route: 'UpdatePassword', label: 'Update Password', icon: 'refresh-ccw', variants: ACCOUNT },
  { route: 'Settings', label: 'Profile Settings', icon: 'settings', variants: ACCOUNT },
  { route: 'MembershipCard', label: 'Membership Card', icon: 'layers', variants: ['member'] },
  { route: 'Contactus', label: 'Contact Us', icon: 'message-square', variants: ALL },
  { route: 'AboutUs', label: 'About Us', icon: 'info', variants: ALL },
];

function withoutVariants({ route, label, icon }: CatalogueEntry): DrawerItem {
  return { route, label, icon };
}

/** The items of a variant, in the order the side menu lists them. */
export function drawerItems(variant: DrawerVariant): readonly DrawerItem[] {
  return CATALOGUE.filter((entry) => entry.variants.includes(variant)).map(withoutVariants);
}

/** The item of a drawer route, whichever variant offers it. */
export function drawerItem(route: DrawerRoute): DrawerItem {
  const entry = CATALOGUE.find((candidate) => candidate.route === route);
  // The catalogue holds every route of the type, so the lookup cannot miss.
  return withoutVariants(entry as CatalogueEntry);
}

/** Guests get the guest drawer; a logged-in customer the member drawer when the flag is set. */
export function chooseVariant(session: SessionRecord | null, isMember: boolean): DrawerVariant {
  if (!isLoggedIn(session)) return 'guest';
  return isMember ? 'member' : 'customer';
}

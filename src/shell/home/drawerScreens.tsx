import type { ComponentType } from 'react';

import {
  AboutUsScreen,
  ContactusScreen,
  LoginScreen,
  MembershipCardScreen,
  SettingsScreen,
  UpdatePasswordScreen,
} from '../../accounts';
import { FavouritesScreen } from '../../discovery';
import { LocationsScreen } from '../../locations';
import { RestaurantHomeScreen } from '../../menu';
import { OrdersTabScreen } from '../../orders';

import type { DrawerRoute } from './drawerVariants';
import type { HomeDrawerScreenProps } from './types';

/**
 * The screen of every drawer route. Each gets its drawer navigation and route, and `nav` for the
 * root stack; an item shows the placeholder until its screen is built.
 */
export const drawerScreens: Record<DrawerRoute, ComponentType<HomeDrawerScreenProps>> = {
  Main: RestaurantHomeScreen,
  Locations: LocationsScreen,
  MyLogin: LoginScreen,
  Favourites: FavouritesScreen,
  OrdersTab: OrdersTabScreen,
  UpdatePassword: UpdatePasswordScreen,
  Settings: SettingsScreen,
  MembershipCard: MembershipCardScreen,
  Contactus: ContactusScreen,
  AboutUs: AboutUsScreen,
};

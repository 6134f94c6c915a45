import type { ComponentType } from 'react';

import { RestaurantHomeScreen } from '../../menu';
import { lazyScreen } from '../lazyScreen';

import type { DrawerRoute } from './drawerVariants';
import type { HomeDrawerScreenProps } from './types';

/**
 * The drawer's screens on the web: the restaurant home is part of the start, every other item's
 * screen is fetched the first time the customer opens it.
 */
const deferred = () => import('../deferredScreens');

export const drawerScreens: Record<DrawerRoute, ComponentType<HomeDrawerScreenProps>> = {
  Main: RestaurantHomeScreen,
  Locations: lazyScreen(deferred, 'LocationsScreen'),
  MyLogin: lazyScreen(deferred, 'LoginScreen'),
  Favourites: lazyScreen(deferred, 'FavouritesScreen'),
  OrdersTab: lazyScreen(deferred, 'OrdersTabScreen'),
  UpdatePassword: lazyScreen(deferred, 'UpdatePasswordScreen'),
  Settings: lazyScreen(deferred, 'SettingsScreen'),
  MembershipCard: lazyScreen(deferred, 'MembershipCardScreen'),
  Contactus: lazyScreen(deferred, 'ContactusScreen'),
  AboutUs: lazyScreen(deferred, 'AboutUsScreen'),
};

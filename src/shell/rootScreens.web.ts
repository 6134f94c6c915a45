/*
 * Maps root routes to screens for the web, holding the few that the start needs directly and
 * wrapping the others in lazyScreen. Each wrapped entry names an export of one shared module, and
 * the compiler rejects a name that module does not export. The table is Partial, so a forgotten
 * route still compiles; the screen table test compares its routes and screens with the phone's
 * table.
 */
import { RestaurantHomeScreen } from '../menu';

import { HomeScreen } from './home';
import { lazyScreen, type AnyScreen } from './lazyScreen';
import type { RouteName } from './routes';
import { Splash } from './Splash';

/**
 * It has to stay a dynamic import: a static one would pull all these screens into the start
 * script. Every lazy entry shares this function, so they all resolve to the same module, and once
 * it has loaded the remaining screens need no further download.
 */
const deferred = () => import('./deferredScreens');

/**
 * The root stack's screens on the web. The start needs the splash, Home and the restaurant home
 * (which Pointdetail shows as well); the code of every other screen is fetched when the first of
 * them is shown, so it stays out of the start.
 */
export const rootScreens: Partial<Record<RouteName, AnyScreen>> = {
  Splash,
  Home: HomeScreen,
  Pointdetail: RestaurantHomeScreen,
  Loginguest: lazyScreen(deferred, 'LandingScreen'),
  Login: lazyScreen(deferred, 'LoginScreen'),
  Forgotpass: lazyScreen(deferred, 'ForgotpassScreen'),
  Signup: lazyScreen(deferred, 'SignupScreen'),
  Verificationpage: lazyScreen(deferred, 'VerificationScreen'),
  Settings: lazyScreen(deferred, 'SettingsScreen'),
  AboutUs: lazyScreen(deferred, 'AboutUsScreen'),
  Policies: lazyScreen(deferred, 'PoliciesScreen'),
  Terms: lazyScreen(deferred, 'TermsScreen'),
  Contactus: lazyScreen(deferred, 'ContactusScreen'),
  AddLocation: lazyScreen(deferred, 'AddLocationScreen'),
  Locations: lazyScreen(deferred, 'LocationsScreen'),
  Outletinfo: lazyScreen(deferred, 'OutletinfoScreen'),
  Outletreport: lazyScreen(deferred, 'OutletreportScreen'),
  Productdetail: lazyScreen(deferred, 'ProductdetailScreen'),
  Cart: lazyScreen(deferred, 'CartScreen'),
  Checkout: lazyScreen(deferred, 'CheckoutScreen'),
  Paymentpage: lazyScreen(deferred, 'PaymentpageScreen'),
  Ordersuccess: lazyScreen(deferred, 'OrdersuccessScreen'),
  OrdersTab: lazyScreen(deferred, 'OrdersTabScreen'),
  OrderHistory: lazyScreen(deferred, 'OrderListTab'),
  CompleteOrder: lazyScreen(deferred, 'OrderListTab'),
  OrderDetailView: lazyScreen(deferred, 'OrderDetailScreen'),
  TrackOrder: lazyScreen(deferred, 'TrackOrderScreen'),
  Reorder: lazyScreen(deferred, 'ReorderScreen'),
  Notifications: lazyScreen(deferred, 'NotificationsScreen'),
  ReviewsTab: lazyScreen(deferred, 'ReviewsTabScreen'),
  Whatsnew: lazyScreen(deferred, 'WhatsnewScreen'),
  Reward: lazyScreen(deferred, 'RewardScreen'),
  DealsMore: lazyScreen(deferred, 'DealsMoreScreen'),
  SearchResult: lazyScreen(deferred, 'SearchResultScreen'),
  Gift: lazyScreen(deferred, 'GiftScreen'),
  Offerdetail: lazyScreen(deferred, 'OfferdetailScreen'),
};

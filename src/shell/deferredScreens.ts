/**
 * Every screen the start does not show, for the web build, which fetches this module (and every
 * library only these screens use) the first time one of them is opened. One module rather than
 * one per screen: the bundler moves a module that two fetched parts share into a common script
 * that is loaded at the start, which would bring most of these libraries back into it.
 */
export {
  AboutUsScreen,
  ContactusScreen,
  ForgotpassScreen,
  LandingScreen,
  LoginScreen,
  MembershipCardScreen,
  PoliciesScreen,
  SettingsScreen,
  SignupScreen,
  TermsScreen,
  UpdatePasswordScreen,
  VerificationScreen,
} from '../accounts';
export {
  DealsMoreScreen,
  FavouritesScreen,
  GiftScreen,
  OfferdetailScreen,
  ReviewsTabScreen,
  RewardScreen,
  SearchResultScreen,
  WhatsnewScreen,
} from '../discovery';
export { AddLocationScreen, LocationsScreen } from '../locations';
export { OutletinfoScreen } from '../menu/OutletinfoScreen';
export { OutletreportScreen } from '../menu/OutletreportScreen';
export { NotificationsScreen } from '../notifications/NotificationsScreen';
export { CartScreen } from '../ordering/CartScreen';
export { CheckoutScreen } from '../ordering/CheckoutScreen';
export { OrdersuccessScreen } from '../ordering/OrdersuccessScreen';
export { PaymentpageScreen } from '../ordering/PaymentpageScreen';
export { ProductdetailScreen } from '../ordering/ProductdetailScreen';
export {
  OrderDetailScreen,
  OrderListTab,
  OrdersTabScreen,
  ReorderScreen,
  TrackOrderScreen,
} from '../orders';

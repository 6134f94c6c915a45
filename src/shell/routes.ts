import { paramText } from '../core/schema';

/** Every full-screen route of the root stack, by the name the app navigates with. */
export const Routes = {
  Splash: 'Splash',
  Loginguest: 'Loginguest',
  Terms: 'Terms',
  Policies: 'Policies',
  Login: 'Login',
  Signup: 'Signup',
  Verificationpage: 'Verificationpage',
  Forgotpass: 'Forgotpass',
  AddLocation: 'AddLocation',
  Home: 'Home',
  Notifications: 'Notifications',
  Gift: 'Gift',
  Offerdetail: 'Offerdetail',
  Pointdetail: 'Pointdetail',
  ReviewsTab: 'ReviewsTab',
  Outletinfo: 'Outletinfo',
  Outletreport: 'Outletreport',
  DealsMore: 'DealsMore',
  Whatsnew: 'Whatsnew',
  Reward: 'Reward',
  Productdetail: 'Productdetail',
  SearchResult: 'SearchResult',
  Checkout: 'Checkout',
  Paymentpage: 'Paymentpage',
  Settings: 'Settings',
  OrderHistory: 'OrderHistory',
  CompleteOrder: 'CompleteOrder',
  OrderDetailView: 'OrderDetailView',
  OrdersTab: 'OrdersTab',
  Reorder: 'Reorder',
  AboutUs: 'AboutUs',
  Ordersuccess: 'Ordersuccess',
  Contactus: 'Contactus',
  Locations: 'Locations',
  TrackOrder: 'TrackOrder',
  Cart: 'Cart',
} as const;

export type RouteName = keyof typeof Routes;

/** Route parameters are the screens' own; each screen reads and checks what it needs. */
export type RootStackParamList = { [Name in RouteName]: Record<string, unknown> | undefined };

/**
 * How a route's header is drawn: hidden, shown without a title, with a fixed title, with the
 * title taken from a route parameter, or as "Order # " followed by the order's shown id.
 */
export type HeaderRule =
  | { kind: 'hidden' }
  | { kind: 'untitled' }
  | { kind: 'fixed'; title: string }
  | { kind: 'param'; param: string }
  | { kind: 'order' };

const hidden: HeaderRule = { kind: 'hidden' };
const untitled: HeaderRule = { kind: 'untitled' };
const fixed = (title: string): HeaderRule => ({ kind: 'fixed', title });
const param = (name: string): HeaderRule => ({ kind: 'param', param: name });

export const HeaderRules: Record<RouteName, HeaderRule> = {
  Splash: hidden,
  Loginguest: hidden,
  Terms: fixed('Terms and Conditions'),
  Policies: fixed('Privacy Policy'),
  Login: untitled,
  Signup: untitled,
  Verificationpage: untitled,
  Forgotpass: untitled,
  AddLocation: untitled,
  Home: hidden,
  Notifications: fixed('Notifications'),
  Gift: untitled,
  // The share button of the offer detail is added by that screen.
  Offerdetail: untitled,
  Pointdetail: untitled,
  ReviewsTab: param('Name'),
  Outletinfo: param('Name'),
  Outletreport: param('Name'),
  DealsMore: param('pointName'),
  Whatsnew: param('Name'),
  Reward: param('Name'),
  Productdetail: param('name'),
  SearchResult: untitled,
  Checkout: param('pointName'),
  Paymentpage: hidden,
  Settings: untitled,
  OrderHistory: untitled,
  CompleteOrder: untitled,
  OrderDetailView: { kind: 'order' },
  OrdersTab: param('Name'),
  Reorder: fixed('Reorder'),
  AboutUs: fixed('About Us'),
  Ordersuccess: hidden,
  Contactus: untitled,
  Locations: untitled,
  TrackOrder: fixed('Track Order'),
  Cart: hidden,
};

/** The header a route shows for its parameters: null when hidden, else its title text. */
export function headerTitle(
  rule: HeaderRule,
  params: Record<string, unknown> | undefined,
): string | null {
  switch (rule.kind) {
    case 'hidden':
      return null;
    case 'untitled':
      return '';
    case 'fixed':
      return rule.title;
    case 'param':
      return paramText(params, rule.param);
    case 'order':
      return `Order # ${paramText(params, 'showId')}`;
  }
}

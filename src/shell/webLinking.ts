import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfig,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import { readableOutletId, readStartupFlag, StorageKeys } from '../core/storage';

import type { DrawerRoute, HomeDrawerParamList } from './home/drawerVariants';
import { Routes, type RootStackParamList, type RouteName } from './routes';
import { splashTarget } from './splashRouting';

/**
 * The browser's address of every root stack route. None of them begins with a path the server
 * answers itself (its API, `payment…`, `/__…`, `/uploads/`, `/content/`), so a reload of any of
 * them loads the app; a route's text and number parameters go into the address as well.
 */
export const RoutePaths: Record<Exclude<RouteName, 'Home'>, string> = {
  Splash: '',
  Loginguest: 'welcome',
  Terms: 'terms',
  Policies: 'privacy',
  Login: 'login',
  Signup: 'signup',
  Verificationpage: 'verify',
  Forgotpass: 'forgot-password',
  AddLocation: 'add-location',
  Notifications: 'notifications',
  Gift: 'gifts',
  Offerdetail: 'offer',
  Pointdetail: 'outlets',
  ReviewsTab: 'reviews',
  Outletinfo: 'outlet',
  Outletreport: 'outlet/report',
  DealsMore: 'deals',
  Whatsnew: 'whats-new',
  Reward: 'reward',
  Productdetail: 'product/:id',
  SearchResult: 'search',
  Checkout: 'checkout',
  Paymentpage: 'checkout/pay',
  Settings: 'settings',
  OrderHistory: 'order-history',
  CompleteOrder: 'orders/complete',
  OrderDetailView: 'orders/:orderId',
  OrdersTab: 'orders',
  Reorder: 'reorder',
  AboutUs: 'about',
  Ordersuccess: 'order-placed',
  Contactus: 'contact',
  Locations: 'locations',
  TrackOrder: 'orders/:_orderId/track',
  Cart: 'cart',
};

/** Home's address, and the address of each of its drawer's screens beneath it. */
export const HOME_PATH = 'menu';
export const DrawerPaths: Record<DrawerRoute, string> = {
  Main: '',
  Locations: 'locations',
  MyLogin: 'login',
  Favourites: 'favourites',
  OrdersTab: 'orders',
  UpdatePassword: 'password',
  Settings: 'profile',
  MembershipCard: 'membership',
  Contactus: 'contact',
  AboutUs: 'about',
};

/**
 * The routes a reload reopens, with Home beneath them as the app itself puts it: each reads only
 * text and numbers from its parameters. Every other route starts the app as a returning customer
 * starts it: the splash decides. Those are the start-up, account and location flows (which end by
 * resetting the stack), the order flow from the cart to the thanks (a finished or half-paid order
 * is never reopened), and the routes whose parameters hold records or callbacks.
 */
const REOPENED = new Set<RouteName>([
  Routes.Home,
  Routes.Notifications,
  Routes.Gift,
  Routes.ReviewsTab,
  Routes.Outletinfo,
  Routes.Outletreport,
  Routes.DealsMore,
  Routes.Whatsnew,
  Routes.Productdetail,
  Routes.Settings,
  Routes.OrderHistory,
  Routes.CompleteOrder,
  Routes.OrderDetailView,
  Routes.OrdersTab,
  Routes.AboutUs,
  Routes.Contactus,
]);

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown>;

const isPlain = (value: unknown) =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/** The parameters an address can carry: text, numbers and flags; records and callbacks stay out. */
function plainParams(params: object | undefined): Params | undefined {
  if (params === undefined) return undefined;
  const kept = Object.entries(params).filter(([, value]) => isPlain(value));
  return kept.length === 0 ? undefined : Object.fromEntries(kept);
}

function withPlainParams<State extends AnyState>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.params),
      state: route.state === undefined ? undefined : withPlainParams(route.state),
    })),
  } as State;
}

// Home's parameter type leaves its drawer out, so the drawer's table is typed on its own.
const homeConfig: PathConfig<HomeDrawerParamList> = { path: HOME_PATH, screens: DrawerPaths };

const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: Routes.Home,
  screens: { ...RoutePaths, Home: homeConfig },
};

/** The address of a navigation state: its focused route's path and plain parameters. */
export function pathOfState(state: AnyState): string {
  return getPathFromState(withPlainParams(state), linkingConfig);
}

/**
 * Whether the splash would lead this browser's customer to Home, read from the page's storage at
 * once (the web store keeps each key in localStorage). Unreadable storage counts as no.
 */
function startsAtHome(): boolean {
  try {
    const storage = globalThis.localStorage;
    const flag = readStartupFlag(storage.getItem(StorageKeys.Switchsplash));
    const outletId = readableOutletId(storage.getItem(StorageKeys.Outletid));
    return splashTarget(flag, outletId) === Routes.Home;
  } catch {
    return false;
  }
}

/**
 * The navigation state an address reopens, or undefined for the normal start: an unknown or
 * malformed address, one of a route a reload does not reopen, or any address for a customer the
 * splash would not lead to Home (whose screens all stand on Home).
 */
export function stateOfPath(
  path: string,
  isAtHome: () => boolean = startsAtHome,
): ReturnType<typeof getStateFromPath> {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, linkingConfig);
  } catch {
    return undefined;
  }
  const shown = state?.routes[state.routes.length - 1];
  if (shown === undefined || !REOPENED.has(shown.name as RouteName)) return undefined;
  return isAtHome() ? state : undefined;
}

/**
 * The web build's linking: the address follows the root stack and the browser's back and forward
 * move through it. The phone has no addresses and gets none.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state),
};

/**
 * The root stack's router on the web: a reset keeps the stack's identity, so the browser's
 * history sees it as the stack growing or shrinking to the reset's routes and goes back over the
 * entries of the finished flow rather than keeping them beneath the new screen. Only the key
 * differs from the original router's reset.
 */
export function keepStackKeyOnReset<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (action.type !== 'RESET' || next === null || next.stale === false) return next;
      return { ...original.getRehydratedState(next, options), key: state.key };
    },
  };
}

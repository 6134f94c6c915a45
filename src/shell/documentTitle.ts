import { drawerItem, type DrawerRoute } from './home/drawerVariants';
import type { RouteName } from './routes';

/** What the browser tab says for the screens whose header shows no title of their own. */
const SCREEN_NAMES: Partial<Record<RouteName | DrawerRoute, string>> = {
  Login: 'Login',
  MyLogin: 'Login',
  Signup: 'Sign up',
  Verificationpage: 'Verification',
  Forgotpass: 'Reset password',
  AddLocation: 'Add a location',
  Main: 'Menu',
  Gift: 'Gifts',
  Offerdetail: 'Offer',
  Pointdetail: 'Outlets',
  SearchResult: 'Search',
  Paymentpage: 'Payment',
  Cart: 'Your cart',
  Ordersuccess: 'Order placed',
  OrderHistory: 'Order History',
  CompleteOrder: 'Complete Orders',
};

const DRAWER_ROUTES = new Set<string>([
  'Locations',
  'Favourites',
  'OrdersTab',
  'UpdatePassword',
  'Settings',
  'MembershipCard',
  'Contactus',
  'AboutUs',
] satisfies DrawerRoute[]);

/**
 * The browser tab's title for the shown screen: its header title, else its own name, then the
 * brand's name; the start and the welcome screen, which name nothing else, show the brand alone.
 */
export function documentTitle(
  appName: string,
  options: Record<string, unknown> | undefined,
  route: { name: string } | undefined,
): string {
  const title = typeof options?.title === 'string' ? options.title.trim() : '';
  const name = route?.name ?? '';
  const shown =
    title !== ''
      ? title
      : (SCREEN_NAMES[name as RouteName | DrawerRoute] ??
        (DRAWER_ROUTES.has(name) ? drawerItem(name as DrawerRoute).label : ''));
  return shown === '' ? appName : `${shown} | ${appName}`;
}

import { accountScreens } from '../accounts/accountScreens';
import { discoveryScreens } from '../discovery/discoveryScreens';
import { locationScreens } from '../locations/locationScreens';
import { menuScreens } from '../menu/menuScreens';
import { notificationScreens } from '../notifications/notificationScreens';
import { orderingScreens } from '../ordering/orderingScreens';
import { orderScreens } from '../orders/orderScreens';

import { HomeScreen } from './home';
import type { AnyScreen } from './lazyScreen';
import type { RouteName } from './routes';
import { Splash } from './Splash';

/**
 * The screen of every root stack route built so far, from each feature's table of its routes
 * (the one part of a feature that only the shell imports). The web build has its own form of this
 * table, which fetches each screen's code when it is first shown.
 */
export const rootScreens: Partial<Record<RouteName, AnyScreen>> = {
  Splash,
  Home: HomeScreen,
  ...accountScreens,
  ...locationScreens,
  ...menuScreens,
  ...orderingScreens,
  ...orderScreens,
  ...notificationScreens,
  ...discoveryScreens,
};

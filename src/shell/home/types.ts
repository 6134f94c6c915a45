import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../routes';

import type { DrawerRoute, HomeDrawerParamList } from './drawerVariants';

/** The root stack's navigation as Home has it; drawer screens reach the root stack through it. */
export type HomeNavigation = StackNavigationProp<RootStackParamList, 'Home'>;

/**
 * What every screen inside the drawer receives: its own drawer navigation and route, which move
 * within the drawer (for example to open it), and `nav` for every move into the root stack.
 */
export type HomeDrawerScreenProps<Route extends DrawerRoute = DrawerRoute> = DrawerScreenProps<
  HomeDrawerParamList,
  Route
> & { nav: HomeNavigation };

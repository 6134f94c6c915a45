// The root stack's Home route: the drawer variants, the side menu's panel, log out and the profile
// picture change.
export { DRAWER_WIDTH_SHARE, drawerScreenOptions } from './drawerAppearance';
export { DrawerContent, GUEST_NOTE } from './DrawerContent';
export { drawerScreens } from './drawerScreens';
export {
  chooseVariant,
  drawerItem,
  drawerItems,
  type DrawerItem,
  type DrawerRoute,
  type DrawerVariant,
  type HomeDrawerParamList,
} from './drawerVariants';
export { HomeScreen } from './HomeScreen';
export { confirmLogOut, logOut } from './logOut';
export { readLoggedInSession } from './storedSession';
export type { HomeDrawerScreenProps, HomeNavigation } from './types';

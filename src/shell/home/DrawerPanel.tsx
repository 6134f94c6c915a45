// The side menu's panel; the phone draws it with the drawer.
export { DrawerContent as DrawerPanel } from './DrawerContent';

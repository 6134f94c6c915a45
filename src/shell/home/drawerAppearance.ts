import type { DrawerNavigationOptions } from '@react-navigation/drawer';

import { defaultFont, drawerBackground } from '../../core/config';

interface DrawerBrand {
  companyid: string;
  primaryColor: string;
}

/** Share of the window's width the open drawer covers. */
export const DRAWER_WIDTH_SHARE = 0.75;

const WHITE = '#fff';

/**
 * The look shared by the three drawer variants: the brand's drawer colour, the active item in the
 * brand colour on white, the others in white, and item backgrounds rounded on the right only.
 */
export function drawerScreenOptions(
  brand: DrawerBrand,
  windowWidth: number,
): DrawerNavigationOptions {
  return {
    headerShown: false,
    drawerStyle: {
      width: windowWidth * DRAWER_WIDTH_SHARE,
      backgroundColor: drawerBackground(brand),
    },
    drawerActiveTintColor: brand.primaryColor,
    drawerActiveBackgroundColor: WHITE,
    drawerInactiveTintColor: WHITE,
    drawerItemStyle: {
      borderRadius: 0,
      borderTopRightRadius: 10,
      borderBottomRightRadius: 40,
    },
    drawerLabelStyle: { width: '100%', fontFamily: defaultFont },
  };
}

import { Routes } from '../shell/routes';

import { OutletinfoScreen } from './OutletinfoScreen';
import { OutletreportScreen } from './OutletreportScreen';
import { RestaurantHomeScreen } from './RestaurantHomeScreen';

/** The root stack routes served by this folder, with their screens. */
export const menuScreens = {
  [Routes.Pointdetail]: RestaurantHomeScreen,
  [Routes.Outletinfo]: OutletinfoScreen,
  [Routes.Outletreport]: OutletreportScreen,
} as const;

import { Routes } from '../shell/routes';

import { RestaurantHomeScreen } from './RestaurantHomeScreen';

/** The root stack routes served by this folder, with their screens. */
export const menuScreens = {
  [Routes.Pointdetail]: RestaurantHomeScreen,
} as const;

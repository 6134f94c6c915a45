import { Routes } from '../shell/routes';

import { AddLocationScreen } from './AddLocationScreen';
import { LocationsScreen } from './LocationsScreen';

/** The root stack routes served by this folder, with their screens. */
export const locationScreens = {
  [Routes.AddLocation]: AddLocationScreen,
  [Routes.Locations]: LocationsScreen,
} as const;

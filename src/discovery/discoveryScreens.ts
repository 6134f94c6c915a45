import { Routes } from '../shell/routes';

import { ReviewsTabScreen } from './ReviewsTabScreen';

/** The root stack routes served by this folder, with their screens. */
export const discoveryScreens = {
  [Routes.ReviewsTab]: ReviewsTabScreen,
} as const;

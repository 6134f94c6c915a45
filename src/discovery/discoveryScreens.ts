import { Routes } from '../shell/routes';

import { DealsMoreScreen } from './DealsMoreScreen';
import { GiftScreen } from './GiftScreen';
import { OfferdetailScreen } from './OfferdetailScreen';
import { ReviewsTabScreen } from './ReviewsTabScreen';
import { RewardScreen } from './RewardScreen';
import { SearchResultScreen } from './SearchResultScreen';
import { WhatsnewScreen } from './WhatsnewScreen';

/** The root stack routes served by this folder, with their screens. */
export const discoveryScreens = {
  [Routes.ReviewsTab]: ReviewsTabScreen,
  [Routes.Whatsnew]: WhatsnewScreen,
  [Routes.Reward]: RewardScreen,
  [Routes.DealsMore]: DealsMoreScreen,
  [Routes.SearchResult]: SearchResultScreen,
  [Routes.Gift]: GiftScreen,
  [Routes.Offerdetail]: OfferdetailScreen,
} as const;

// Reviews, deals, what's new, rewards, favourites, search results, gift tabs and offer detail.
export { ReviewsTabScreen, type ReviewsTabScreenProps } from './ReviewsTabScreen';
export { WhatsnewScreen, type WhatsnewScreenProps } from './WhatsnewScreen';
export { RewardScreen, type RewardScreenProps } from './RewardScreen';
export { DealsMoreScreen, type DealsMoreScreenProps } from './DealsMoreScreen';
export { SearchResultScreen, type SearchResultScreenProps } from './SearchResultScreen';
export { FavouritesScreen, type FavouritesScreenProps } from './FavouritesScreen';
export { GiftScreen, type GiftScreenProps } from './GiftScreen';
export { OfferdetailScreen, type OfferdetailScreenProps } from './OfferdetailScreen';

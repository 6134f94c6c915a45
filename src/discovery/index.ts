// Reviews, deals, what's new, rewards, favourites, search results, gift tabs and offer detail.
export { discoveryScreens } from './discoveryScreens';
export { ReviewsTabScreen, type ReviewsTabScreenProps } from './ReviewsTabScreen';

// The outlet's menu: restaurant home, menu list, notification bell, outlet info and report.
export { MenuList, type MenuBrand, type MenuListProps } from './MenuList';
export { RestaurantHomeScreen, type RestaurantHomeScreenProps } from './RestaurantHomeScreen';
export { decodeOutletMenu, type OutletMenu } from './outletMenu';
export { offeredItemParams, type ProductDetailParams } from './productDetailParams';

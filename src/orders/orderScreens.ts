import { Routes } from '../shell/routes';

import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderListTab } from './OrderListTab';
import { OrdersTabScreen } from './OrdersTabScreen';
import { ReorderScreen } from './ReorderScreen';
import { TrackOrderScreen } from './TrackOrderScreen';

/** The root stack routes served by this folder, with their screens. */
export const orderScreens = {
  [Routes.OrdersTab]: OrdersTabScreen,
  // Each list takes its status filter from its route name, on the stack as in the tabs.
  [Routes.OrderHistory]: OrderListTab,
  [Routes.CompleteOrder]: OrderListTab,
  [Routes.OrderDetailView]: OrderDetailScreen,
  [Routes.TrackOrder]: TrackOrderScreen,
  [Routes.Reorder]: ReorderScreen,
} as const;

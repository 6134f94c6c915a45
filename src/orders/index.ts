// Order lists, the order status table, order detail, tracking and the reorder placeholder.
export { isPaidStatus, orderDetailBody } from './orderDetail';
export { OrderDetailScreen } from './OrderDetailScreen';
export { OrderListTab, type OrderListTabProps } from './OrderListTab';
export { OrdersTabScreen, type OrdersTabScreenProps } from './OrdersTabScreen';
export {
  ORDER_STATUS_TABLE,
  OrderStatuses,
  statusLook,
  type FeatherGlyph,
  type StatusLook,
} from './orderStatus';
export { ReorderScreen } from './ReorderScreen';
export { TrackOrderScreen } from './TrackOrderScreen';

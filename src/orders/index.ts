// Order lists, the order status table, order detail, tracking and the reorder placeholder.
export {};

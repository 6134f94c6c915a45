import { paramText } from '../core/schema';

/** The four parameters every opener of the order detail passes. */
export interface OrderDetailParams {
  orderId: string;
  outletId: string;
  userId: string;
  showId: string;
}

export function readOrderDetailParams(
  params: Record<string, unknown> | undefined,
): OrderDetailParams {
  return {
    orderId: paramText(params, 'orderId'),
    outletId: paramText(params, 'outletId'),
    userId: paramText(params, 'userId'),
    showId: paramText(params, 'showId'),
  };
}

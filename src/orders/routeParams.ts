/** A route parameter as text: texts and numbers as they are, anything else the empty text. */
export function paramText(params: Record<string, unknown> | undefined, name: string): string {
  const value = params?.[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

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

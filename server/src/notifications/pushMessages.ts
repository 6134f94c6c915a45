/**
 * The messages this server pushes to the app: what one looks like, the per-outlet promotion
 * topic, and the message that tells a customer their order has moved on.
 */

import type { OrderStatusText } from '../orders/orders';

import type { Notice } from './notifications';

/**
 * One message as the push service carries it: data values are always texts, and the app builds
 * its local notification from the data part's `title`, `message` and `job_data`. `notification`
 * is null for a data-only message.
 */
export interface PushMessage {
  data: Record<string, string>;
  notification: Notice | null;
}

/** Sends a message to every device of a customer. */
export type CustomerPush = (customerId: number, message: PushMessage) => void;

export const sendNowhere: CustomerPush = () => undefined;

const PROMOTION_TOPIC_PREFIX = 'zeporia_user_promotion_messages_';
const PROMOTION_TOPIC = /^zeporia_user_promotion_messages_([1-9]\d{0,14})$/;

/** The topic the app subscribes to for an outlet's promotions. */
export function promotionTopic(outletId: number): string {
  return `${PROMOTION_TOPIC_PREFIX}${outletId}`;
}

/** The outlet whose promotion topic this is, or null for any other topic. */
export function outletOfTopic(topic: string): number | null {
  const match = PROMOTION_TOPIC.exec(topic);
  return match?.[1] === undefined ? null : Number(match[1]);
}

/** What the app counts as a promotion: any `is_promotion` text but an empty one. */
export function isPromotion(message: PushMessage): boolean {
  const flag = message.data.is_promotion;
  return flag !== undefined && flag !== '';
}

export interface OrderUpdate {
  /** The number the customer reads ("1-0003"), which the app's order screens use as the id. */
  showId: string;
  outletId: number;
  status: OrderStatusText;
  notice: Notice;
}

/**
 * The message sent when an order reaches a new status. It carries neither `is_promotion` nor
 * `is_gift`, so the app's order lists and order detail reload on it, and it is shown with sound.
 */
export function orderUpdateMessage(update: OrderUpdate): PushMessage {
  return {
    data: {
      title: update.notice.title,
      message: update.notice.body,
      job_data: 'order',
      order_id: update.showId,
      order_status: update.status,
      outlet_id: String(update.outletId),
    },
    notification: { title: update.notice.title, body: update.notice.body },
  };
}

/**
 * The notification list of the app's bell: the promotions of the outlet the client names, and
 * for a logged-in customer also their own order messages, ten a page, newest first.
 */

import { Messages, refusal, success } from '../http/answers';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';
import { outletTimeZone } from '../menu/availability';
import { callerOf, MenuMessages } from '../menu/menuHandlers';
import { localDateTimeText, OrdersMessages, readPageNumber } from '../orders/orderHandlers';

import { notificationPage, type NotificationKind } from './notifications';

export const NOTIFICATIONS_PER_PAGE = 10;

/** The Feather icon the list shows beside an entry of each kind. */
export const NOTIFICATION_ICONS: Record<NotificationKind, string> = {
  promotion: 'gift',
  order: 'truck',
};

function outletOfBrand(ctx: HandlerContext, brandId: number, outletId: number): boolean {
  return (
    ctx.db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM outlets WHERE id = ? AND brand_id = ?',
      )
      .get(outletId, brandId) !== undefined
  );
}

/**
 * The client sends "outlet_id=" with its outlet, "&page_number=" for later pages, and its request
 * layer adds the user and the location. A guest sees the outlet's promotions only.
 */
export const notificationList: FormHandler = (params, common, ctx) => {
  if (common.outletId === null) {
    return refusal(MenuMessages.noOutlet);
  }
  if (!outletOfBrand(ctx, common.brand.id, common.outletId)) {
    return refusal(MenuMessages.unknownOutlet);
  }
  const caller = callerOf(common, ctx);
  if (caller.kind === 'stranger') {
    return refusal(Messages.loginAgain);
  }
  const page = readPageNumber(params);
  if (page === null) {
    return refusal(OrdersMessages.badPage);
  }
  const { items, totalPages } = notificationPage(ctx.db, {
    outletId: common.outletId,
    customerId: caller.kind === 'customer' ? caller.id : null,
    page,
    pageSize: NOTIFICATIONS_PER_PAGE,
  });
  const timeZone = outletTimeZone(ctx.db, common.outletId);
  return success({
    data: items.map((item) => ({
      title: item.title,
      description: item.body,
      image: item.image,
      icon: NOTIFICATION_ICONS[item.kind],
      type: item.kind,
      order_id: item.orderShowId ?? '',
      date: localDateTimeText(new Date(item.createdAt), timeZone),
    })),
    total_pages: totalPages,
  });
};

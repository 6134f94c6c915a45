import * as v from 'valibot';

import { isZero } from '../core/money';
import { pageCountOf } from '../core/paging';
import type { BodyPairs, ServerAnswer } from '../core/request';
import {
  amountOrNull,
  finiteText,
  jsonObject,
  looseAmount,
  matches,
  readableEntries,
  readField,
} from '../core/schema';

import { amountText, idText } from './serverFields';

/** Every page of an order list holds at most this many orders. */
export const ORDER_PAGE_LIMIT = 20;
export const FIRST_PAGE = 1;

/**
 * The customer's rating as sent, trimmed; null when the order is not rated: the rating is missing,
 * empty or zero.
 */
const shownRating = v.pipe(
  finiteText,
  v.transform((sent) => {
    const text = sent.trim();
    return text === '' || (matches(looseAmount, text) && isZero(text)) ? null : text;
  }),
);

/** One order of a list as the screen draws it; an entry without an order id cannot be opened. */
const OrderEntrySchema = jsonObject({
  order_id: idText,
  outlet_id: finiteText,
  order_status: finiteText,
  rating: shownRating,
  /** The total as sent; null when the server sent no amount. */
  total_price: v.pipe(
    amountOrNull,
    v.transform((amount) => (amount === null ? null : amountText(amount))),
  ),
  create_date: finiteText,
});

export type OrderEntry = v.InferOutput<typeof OrderEntrySchema>;

/** A reply's list, of which the entries that cannot be drawn are left out. */
const OrderListSchema = v.object({ order_list: readableEntries(OrderEntrySchema) });

/**
 * A tab's list: the orders in server order (null after a reply without a list, which the tab
 * shows as "Hang tight"), the page count of the last first-page reply and the last page loaded.
 */
export interface OrderListPaging {
  orders: OrderEntry[] | null;
  totalPages: number;
  page: number;
}

export const START_PAGING: OrderListPaging = { orders: [], totalPages: 1, page: FIRST_PAGE };

/** An entry of a list; null when it is left out of the list. */
export function decodeOrderEntry(value: unknown): OrderEntry | null {
  return readField(OrderEntrySchema, value) ?? null;
}

/** The orders of a reply; null when it carries no list. */
export function decodeOrderList(answer: ServerAnswer): OrderEntry[] | null {
  return readField(OrderListSchema, answer)?.order_list ?? null;
}

/** A first page replaces the list and the page count and puts the counter back to 1. */
export function withFirstPage(answer: ServerAnswer): OrderListPaging {
  return { orders: decodeOrderList(answer), totalPages: pageCountOf(answer), page: FIRST_PAGE };
}

/** The page a load-more asks for, or null when the last page is already in the list. */
export function nextPage(paging: OrderListPaging): number | null {
  const next = paging.page + 1;
  return paging.orders !== null && next <= paging.totalPages ? next : null;
}

/**
 * A further page is appended and becomes the counter; the page count stays as the first page said.
 * A reply without a list is taken as a failed load, so the same page is asked for next time.
 */
export function withNextPage(
  paging: OrderListPaging,
  page: number,
  answer: ServerAnswer,
): OrderListPaging {
  const more = decodeOrderList(answer);
  if (more === null || paging.orders === null) return paging;
  return { ...paging, orders: [...paging.orders, ...more], page };
}

/** The request for one page of the customer's orders of an outlet with the given status. */
export function orderListBody(
  userId: string | number,
  page: number,
  outletId: string,
  status: string,
): BodyPairs {
  return [
    ['customer_id', userId],
    ['page_number', page],
    ['limit', ORDER_PAGE_LIMIT],
    ['Singleoid', outletId],
    ['status', status],
  ];
}

import { pageCountOf } from '../core/paging';
import type { BodyPairs, ServerAnswer } from '../core/request';

import { amountAsSent, isObject, isZeroAmount, textOf } from './serverFields';

/** Every page of an order list holds at most this many orders. */
export const ORDER_PAGE_LIMIT = 20;
export const FIRST_PAGE = 1;

/** One order of a list as the screen draws it. */
export interface OrderEntry {
  order_id: string;
  outlet_id: string;
  order_status: string;
  /** The customer's rating as sent; null when the order is not rated. */
  rating: string | null;
  /** The total as sent; null when the server sent no amount. */
  total_price: string | null;
  create_date: string;
}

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

/** A rating counts when it is there and is neither empty nor zero. */
function shownRating(value: unknown): string | null {
  const text = textOf(value).trim();
  return text === '' || isZeroAmount(text) ? null : text;
}

/** An entry without an order id cannot be opened, so it is left out of the list. */
export function decodeOrderEntry(value: unknown): OrderEntry | null {
  if (!isObject(value)) return null;
  const id = textOf(value.order_id).trim();
  if (id === '') return null;
  return {
    order_id: id,
    outlet_id: textOf(value.outlet_id),
    order_status: textOf(value.order_status),
    rating: shownRating(value.rating),
    total_price: amountAsSent(value.total_price),
    create_date: textOf(value.create_date),
  };
}

/** The orders of a reply; null when it carries no list. */
export function decodeOrderList(answer: ServerAnswer): OrderEntry[] | null {
  const list = answer.order_list;
  if (!Array.isArray(list)) return null;
  return list.map(decodeOrderEntry).filter((entry): entry is OrderEntry => entry !== null);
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

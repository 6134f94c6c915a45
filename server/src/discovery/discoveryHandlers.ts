/**
 * The outlet's side screens: all its deals, the what's new timeline and recipes, the customer's
 * reward points, and the customer's favourite products.
 */

import { Messages, refusal, success, type Answer } from '../http/answers';
import type { CommonParams } from '../http/commonParams';
import { firstValue, type FormFields } from '../http/formBody';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';
import { outletTimeZone } from '../menu/availability';
import { findMenuOutlet, outletDeals, type MenuOutlet } from '../menu/menu';
import { callerOf, menuPictureUrl, MenuMessages } from '../menu/menuHandlers';
import { localDateTimeText, OrdersMessages, readPageNumber } from '../orders/orderHandlers';

import {
  favouritePage,
  outletRecipes,
  outletReward,
  rewardBars,
  rewardPoints,
  timelinePage,
} from './discovery';

export const TIMELINE_PER_PAGE = 10;
export const DEFAULT_FAVOURITES_LIMIT = 15;
export const MAX_FAVOURITES_LIMIT = 100;

export const DiscoveryMessages = {
  badPagination: 'Deals are answered whole: send pagination=nopagination or leave it out',
  badLimit: `The limit must be a whole number from 1 to ${MAX_FAVOURITES_LIMIT}`,
} as const;

const LIMIT_TEXT = /^[1-9]\d{0,2}$/;

/** The client sends the text "null" or nothing for a value it does not have. */
export function sentText(params: FormFields, name: string): string | undefined {
  const trimmed = firstValue(params, name)?.trim();
  return trimmed === undefined || trimmed === '' || trimmed === 'null' ? undefined : trimmed;
}

type Resolved<T> = { ok: true; value: T } | { ok: false; answer: Answer };

/**
 * The outlet the call names, of the caller's brand, once the caller is known to be a guest or
 * the brand's customer. The screen's own `outlet_id` comes first in the body, so it counts over
 * the stored one the request layer appends.
 */
function outletFor(common: CommonParams, ctx: HandlerContext): Resolved<MenuOutlet> {
  if (callerOf(common, ctx).kind === 'stranger') {
    return { ok: false, answer: refusal(Messages.loginAgain) };
  }
  if (common.outletId === null) {
    return { ok: false, answer: refusal(MenuMessages.noOutlet) };
  }
  const outlet = findMenuOutlet(ctx.db, common.brand.id, common.outletId);
  return outlet
    ? { ok: true, value: outlet }
    : { ok: false, answer: refusal(MenuMessages.unknownOutlet) };
}

/** The signed-in customer; guests and other brands' customers are refused. */
function customerFor(common: CommonParams, ctx: HandlerContext): Resolved<number> {
  const caller = callerOf(common, ctx);
  if (caller.kind === 'guest') {
    return { ok: false, answer: refusal(MenuMessages.guest) };
  }
  if (caller.kind === 'stranger') {
    return { ok: false, answer: refusal(Messages.loginAgain) };
  }
  return { ok: true, value: caller.id };
}

/**
 * Every deal of the outlet, unpaged. An outlet that has switched its deals off answers an empty
 * list, as its menu shows no deals strip.
 */
export const allDeals: FormHandler = (params, common, ctx) => {
  const pagination = sentText(params, 'pagination');
  if (pagination !== undefined && pagination !== 'nopagination') {
    return refusal(DiscoveryMessages.badPagination);
  }
  const outlet = outletFor(common, ctx);
  if (!outlet.ok) {
    return outlet.answer;
  }
  const deals = outlet.value.dealsStatus === 1 ? outletDeals(ctx.db, outlet.value.id) : [];
  return success({
    deals_status: outlet.value.dealsStatus,
    deals_data: deals.map((deal) => ({
      deal_id: deal.id,
      title: deal.title,
      description: deal.description,
      image: menuPictureUrl(ctx, deal.image),
      price: deal.price,
      Share_url: ctx.absoluteUrl(`/share/deal/${deal.id}`),
    })),
  });
};

/** One page of the outlet's timeline, newest first: text posts and picture sets. */
export const timelineList: FormHandler = (params, common, ctx) => {
  const outlet = outletFor(common, ctx);
  if (!outlet.ok) {
    return outlet.answer;
  }
  const page = readPageNumber(params);
  if (page === null) {
    return refusal(OrdersMessages.badPage);
  }
  const { items, totalPages } = timelinePage(ctx.db, outlet.value.id, {
    page,
    pageSize: TIMELINE_PER_PAGE,
  });
  const timeZone = outletTimeZone(ctx.db, outlet.value.id);
  return success({
    data: items.map((entry) =>
      entry.kind === 'notifications'
        ? {
            type: entry.kind,
            title: entry.title,
            description: entry.description,
            image: menuPictureUrl(ctx, entry.image),
            date: localDateTimeText(new Date(entry.postedAt), timeZone),
          }
        : {
            type: entry.kind,
            title: entry.title,
            data: entry.pictures.map((picture) => ({ image: menuPictureUrl(ctx, picture) })),
            date: localDateTimeText(new Date(entry.postedAt), timeZone),
          },
    ),
    total_pages: totalPages,
  });
};

/** The outlet's recipes in order, each described in HTML. */
export const recipesList: FormHandler = (_params, common, ctx) => {
  const outlet = outletFor(common, ctx);
  if (!outlet.ok) {
    return outlet.answer;
  }
  return success({
    data: outletRecipes(ctx.db, outlet.value.id).map((recipe) => ({
      recipe_id: recipe.id,
      title: recipe.title,
      image: menuPictureUrl(ctx, recipe.image),
      description: recipe.html,
    })),
  });
};

/**
 * The customer's points at the stored outlet and the reward they count towards. An outlet
 * without a programme answers a `total` of 0, which the client shows as no reward.
 */
export const rewardDetail: FormHandler = (_params, common, ctx) => {
  const customer = customerFor(common, ctx);
  if (!customer.ok) {
    return customer.answer;
  }
  const outlet = outletFor(common, ctx);
  if (!outlet.ok) {
    return outlet.answer;
  }
  const point = rewardPoints(ctx.db, customer.value, outlet.value.id);
  const programme = outletReward(ctx.db, outlet.value.id);
  const total = programme?.pointsTotal ?? 0;
  return success({
    r_data: {
      total,
      point,
      title: programme?.title ?? '',
      details: programme?.details ?? '',
      bars: rewardBars(point, total),
    },
  });
};

/** One page of the customer's favourite products across the brand's outlets, 15 by default. */
export const favouriteProducts: FormHandler = (params, common, ctx) => {
  const customer = customerFor(common, ctx);
  if (!customer.ok) {
    return customer.answer;
  }
  const page = readPageNumber(params);
  if (page === null) {
    return refusal(OrdersMessages.badPage);
  }
  const limitText = sentText(params, 'limit') ?? String(DEFAULT_FAVOURITES_LIMIT);
  if (!LIMIT_TEXT.test(limitText) || Number(limitText) > MAX_FAVOURITES_LIMIT) {
    return refusal(DiscoveryMessages.badLimit);
  }
  const { items, totalPages } = favouritePage(
    ctx.db,
    { customerId: customer.value, brandId: common.brand.id },
    { page, pageSize: Number(limitText) },
  );
  return success({
    favourite_products: items.map((item) => ({
      fav_pid: item.productId,
      fav_outlet: item.outletId,
      product_title: item.name,
      product_image: menuPictureUrl(ctx, item.image),
      category_id: item.categoryId,
      product_min_price: item.price,
      discount: item.discountPercent,
      Share_url: ctx.absoluteUrl(`/share/product/${item.productId}`),
    })),
    total_pages: totalPages,
  });
};

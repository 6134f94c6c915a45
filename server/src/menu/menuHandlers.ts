import { findBrandCustomer } from '../accounts/customers';
import { Messages, refusal, success } from '../http/answers';
import type { CommonParams } from '../http/commonParams';
import { firstValue } from '../http/formBody';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';

import { outletTimeZone } from './availability';
import {
  favouriteProductIds,
  findMenuOutlet,
  outletCategories,
  outletDeals,
  productPlace,
  toggleFavourite,
} from './menu';

export const MenuMessages = {
  noOutlet: 'Please choose your delivery location first',
  unknownOutlet: 'This restaurant is not available; please choose another location',
  guest: 'Please first you need to be login',
  unknownProduct: 'This dish is no longer on the menu',
  otherOutlet: "This dish is not on this restaurant's menu",
  unknownDeal: 'This deal is no longer available',
  otherOutletDeal: "This deal is not on this restaurant's menu",
  badProductId: 'The product_id must be a positive whole number',
  badCategoryId: 'The category_id must be a positive whole number or "deal"',
  marked: 'Added to your favourites',
  unmarked: 'Removed from your favourites',
} as const;

/** A product, deal, category or outlet id as the client sends it. */
export const MENU_ID = /^[1-9]\d{0,14}$/;

/** Stored pictures are paths under this server ("media/x.jpg"); an empty path stays empty. */
export function menuPictureUrl(ctx: HandlerContext, picture: string): string {
  if (picture === '') {
    return '';
  }
  return ctx.absoluteUrl(picture.startsWith('/') ? picture : `/${picture}`);
}

type Caller = { kind: 'guest' } | { kind: 'customer'; id: number } | { kind: 'stranger' };

/** The token check has matched the user id already; here it must also be the brand's customer. */
export function callerOf(common: CommonParams, ctx: HandlerContext): Caller {
  if (common.userId === null) {
    return { kind: 'guest' };
  }
  const customer = findBrandCustomer(ctx.db, common.brand.id, common.userId);
  return customer ? { kind: 'customer', id: customer.id } : { kind: 'stranger' };
}

/**
 * The whole menu of one outlet. The client sends the outlet id as the body's first `outlet_id`
 * and its request layer appends the stored one after it; the first that names an outlet counts.
 */
export const outletMenu: FormHandler = (_params, common, ctx) => {
  if (common.outletId === null) {
    return refusal(MenuMessages.noOutlet);
  }
  const outlet = findMenuOutlet(ctx.db, common.brand.id, common.outletId);
  if (!outlet) {
    return refusal(MenuMessages.unknownOutlet);
  }
  const caller = callerOf(common, ctx);
  if (caller.kind === 'stranger') {
    return refusal(Messages.loginAgain);
  }
  const favourites =
    caller.kind === 'customer'
      ? favouriteProductIds(ctx.db, caller.id, outlet.id)
      : new Set<number>();

  return success({
    currency_unit: outlet.currencyUnit,
    outlet_detail: {
      outlet_id: outlet.id,
      name: outlet.name,
      image: menuPictureUrl(ctx, outlet.image),
      logo: menuPictureUrl(ctx, outlet.logo),
      // The client shows and picks the outlet's times on this zone's clock.
      time_zone: outletTimeZone(ctx.db, outlet.id),
    },
    category_data: outletCategories(ctx.db, outlet.id).map((category) => ({
      cat_id: category.id,
      cat_name: category.name,
      product: category.products.map((product) => ({
        product_id: product.id,
        name: product.name,
        image: menuPictureUrl(ctx, product.image),
        description: product.description,
        minimum_price: product.price,
        discount: product.discountPercent,
        favourite_status: favourites.has(product.id) ? '1' : '0',
      })),
    })),
    deals_status: outlet.dealsStatus,
    deals_data: outletDeals(ctx.db, outlet.id).map((deal) => ({
      deal_id: deal.id,
      title: deal.title,
      image: menuPictureUrl(ctx, deal.image),
      price: deal.price,
    })),
    toptext: { toptext: outlet.toptext },
  });
};

/**
 * Marks or unmarks a product of the outlet sent as the customer's favourite. The client refuses
 * guests itself before calling; a guest call is refused here with the same text.
 */
export const toggleFavouriteProduct: FormHandler = (params, common, ctx) => {
  const caller = callerOf(common, ctx);
  if (caller.kind === 'guest') {
    return refusal(MenuMessages.guest);
  }
  if (caller.kind === 'stranger') {
    return refusal(Messages.loginAgain);
  }
  const sentProduct = firstValue(params, 'product_id') ?? '';
  const place = MENU_ID.test(sentProduct) ? productPlace(ctx.db, Number(sentProduct)) : null;
  if (!place || place.brandId !== common.brand.id) {
    return refusal(MenuMessages.unknownProduct);
  }
  if (place.outletId !== common.outletId) {
    return refusal(MenuMessages.otherOutlet);
  }
  const marked = toggleFavourite(ctx.db, caller.id, Number(sentProduct));
  return success({
    favourite_status: marked ? '1' : '0',
    message: marked ? MenuMessages.marked : MenuMessages.unmarked,
  });
};

import { readAmount } from '../http/amounts';
import { Messages, refusal, success, type Answer, type RefusalAnswer } from '../http/answers';
import type { CommonParams } from '../http/commonParams';
import { firstValue, type FormFields } from '../http/formBody';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';
import { parseJsonText } from '../http/jsonText';
import { parseDegrees } from '../locations/locations';
import { localDateText, outletTimeZone } from '../menu/availability';
import { callerOf, MenuMessages } from '../menu/menuHandlers';

import { MAX_CART_LINES, positiveId } from './checkoutCart';
import {
  checkoutInfoFields,
  DEAL_CATEGORY,
  findCheckoutOutlet,
  isOrderType,
  type CategoryRef,
  type CheckoutOutlet,
} from './checkoutRules';
import { deliveryRefusalMessage, quoteDelivery } from './delivery';
import type { OrderTypeValue } from './demoRules';
import {
  checkPromoCode,
  normalisePromoCode,
  PROMO_CODE_MAX_LENGTH,
  PromoMessages,
  promoTerms,
} from './promoCodes';

export const CheckoutPricingMessages = {
  badCategories: `The cat_ids must be a JSON list of at most ${MAX_CART_LINES} category ids or "deal"`,
  badOrderAmount: 'The orderamount must be an amount such as 12.50',
  badPosition: 'Please send the delivery address as lat and long in degrees',
  badSubtotal: 'The subtotal must be an amount such as 12.50',
  noPromoCode: 'Please enter a promo code',
  longPromoCode: `A promo code has at most ${PROMO_CODE_MAX_LENGTH} characters`,
  badOrderPrice: 'The order_price must be an amount such as 12.50',
  badOrderType: 'The order_type must be "takein", "takeaway" or "delivery"',
} as const;

/** The client sends the text "null" or nothing for a value it does not have. */
function isUnsent(value: string | undefined): boolean {
  return value === undefined || value === '' || value === 'null';
}

/** The outlet named by the body's first `outlet_id`, or the refusal for none. */
function outletOf(common: CommonParams, ctx: HandlerContext): CheckoutOutlet | RefusalAnswer {
  if (common.outletId === null) {
    return refusal(MenuMessages.noOutlet);
  }
  return (
    findCheckoutOutlet(ctx.db, common.brand.id, common.outletId) ??
    refusal(MenuMessages.unknownOutlet)
  );
}

function isRefusal(value: object): value is RefusalAnswer {
  return 'status' in value && value.status === 0;
}

/** The logged-in customer's id, or the refusal for a guest or another brand's customer. */
function customerOf(common: CommonParams, ctx: HandlerContext): number | RefusalAnswer {
  const caller = callerOf(common, ctx);
  if (caller.kind === 'guest') {
    return refusal(MenuMessages.guest);
  }
  return caller.kind === 'customer' ? caller.id : refusal(Messages.loginAgain);
}

/** `cat_ids`: JSON text of a list of category ids (numbers or their text) and "deal". */
function readCategoryIds(text: string | undefined): CategoryRef[] | null {
  if (text === undefined) {
    return null;
  }
  const parsed = parseJsonText(text);
  if (!Array.isArray(parsed) || parsed.length > MAX_CART_LINES) {
    return null;
  }
  const ids: CategoryRef[] = [];
  for (const entry of parsed as unknown[]) {
    const id = entry === DEAL_CATEGORY ? DEAL_CATEGORY : positiveId(entry);
    if (id === null) {
      return null;
    }
    ids.push(id);
  }
  return ids;
}

/**
 * The outlet's pricing rules for the checkout screen: order and payment types, discounts and
 * taxes by order type, other charges, the taxes and names of the cart's categories, notes and
 * pick-up windows. Logged-in customers only, as the checkout is.
 */
export const checkoutInfo: FormHandler = (params, common, ctx) => {
  const customer = customerOf(common, ctx);
  if (typeof customer !== 'number') {
    return customer;
  }
  const outlet = outletOf(common, ctx);
  if (isRefusal(outlet)) {
    return outlet;
  }
  if (readAmount(firstValue(params, 'orderamount')) === null) {
    return refusal(CheckoutPricingMessages.badOrderAmount);
  }
  const categories = readCategoryIds(firstValue(params, 'cat_ids'));
  if (categories === null) {
    return refusal(CheckoutPricingMessages.badCategories);
  }
  return success(checkoutInfoFields(ctx.db, outlet, categories));
};

/** The delivery refusal that also tells the client the outlet's order limit. */
type LimitRefusal = RefusalAnswer & { order_limit: string };

/**
 * The delivery charge to a point for a subtotal: the band of the point's distance from the
 * outlet. Beyond the last band, or below the outlet's delivery order limit, it is refused.
 */
export const distanceWiseCharges: FormHandler = (params, common, ctx): Answer => {
  const outlet = outletOf(common, ctx);
  if (isRefusal(outlet)) {
    return outlet;
  }
  const lat = parseDegrees(firstValue(params, 'lat'), 90);
  const long = parseDegrees(firstValue(params, 'long'), 180);
  if (lat === null || long === null) {
    return refusal(CheckoutPricingMessages.badPosition);
  }
  const subtotal = readAmount(firstValue(params, 'subtotal'));
  if (subtotal === null) {
    return refusal(CheckoutPricingMessages.badSubtotal);
  }
  const quote = quoteDelivery(ctx.db, outlet, { lat, long }, subtotal);
  if (quote.kind === 'charge') {
    return success({ delivery_charges: Number(quote.charge) });
  }
  const message = deliveryRefusalMessage(quote, outlet.currencyUnit);
  if (quote.kind === 'belowLimit') {
    const answer: LimitRefusal = { ...refusal(message), order_limit: quote.limit };
    return answer;
  }
  return refusal(message);
};

function readOrderType(value: string | undefined): OrderTypeValue | null {
  // The client sends no order type for delivery.
  if (isUnsent(value)) {
    return 'delivery';
  }
  return isOrderType(value) ? value : null;
}

function readPromoRequestCode(params: FormFields): string | RefusalAnswer {
  const code = normalisePromoCode(firstValue(params, 'promo_code') ?? '');
  if (code === '') {
    return refusal(CheckoutPricingMessages.noPromoCode);
  }
  return code.length > PROMO_CODE_MAX_LENGTH
    ? refusal(CheckoutPricingMessages.longPromoCode)
    : code;
}

/**
 * Whether the customer's promo code applies to an order of that price and type. A code that
 * cannot be used is answered with `discount_status` 0 and the reason; only a malformed request
 * is refused. Checking a code does not use it up; placing an order with it does.
 */
export const promoCodeDiscount: FormHandler = (params, common, ctx) => {
  const customer = customerOf(common, ctx);
  if (typeof customer !== 'number') {
    return customer;
  }
  const outlet = outletOf(common, ctx);
  if (isRefusal(outlet)) {
    return outlet;
  }
  const code = readPromoRequestCode(params);
  if (typeof code !== 'string') {
    return code;
  }
  const orderPrice = readAmount(firstValue(params, 'order_price'));
  if (orderPrice === null) {
    return refusal(CheckoutPricingMessages.badOrderPrice);
  }
  const orderType = readOrderType(firstValue(params, 'order_type'));
  if (orderType === null) {
    return refusal(CheckoutPricingMessages.badOrderType);
  }
  const check = checkPromoCode(ctx.db, outlet, {
    code,
    orderPrice,
    orderType,
    customerId: customer,
    today: localDateText(ctx.now(), outletTimeZone(ctx.db, outlet.id)),
  });
  if (!check.usable) {
    return success({ discount_status: 0, message: check.message });
  }
  const terms = promoTerms(check.promo, outlet.currencyUnit);
  return success({
    discount_status: 1,
    discount: terms.discount,
    promotype: terms.type,
    message: PromoMessages.applied,
  });
};

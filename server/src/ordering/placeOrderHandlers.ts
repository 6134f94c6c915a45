import { amountOrZero, isZero, parseAmount, subtract, type Money } from '../../../src/core/money';
import {
  customTip,
  decodePricingRecord,
  percentTip,
  priceOrder,
  type DeliveryCharge,
  type Promo,
  type Tip,
} from '../../../src/ordering/pricing';
import { findBrandCustomer } from '../accounts/customers';
import { Messages, refusal, success, type Answer } from '../http/answers';
import { firstValue } from '../http/formBody';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';
import {
  isOutletOpen,
  localDateText,
  localMomentOf,
  orderableCheck,
  outletTimeZone,
} from '../menu/availability';
import { MenuMessages } from '../menu/menuHandlers';
import { insertOrder, type NewOrder } from '../orders/orders';

import {
  CheckoutMessages,
  SCHEDULE_GRACE_MS,
  scheduledInstant,
  scheduledMoment,
} from './checkoutHandlers';
import {
  checkoutInfoFields,
  DEAL_CATEGORY,
  findCheckoutOutlet,
  outletOrderTypes,
  outletPaymentTypes,
  type CheckoutOutlet,
} from './checkoutRules';
import { deliveryRefusalMessage, quoteDelivery } from './delivery';
import { placeOnce, startOrderAttempt } from './orderAttempts';
import { catalogueCart } from './orderCart';
import { readOrderData, type OrderRequest, type OrderTip } from './orderData';
import { checkPromoCode, promoTerms, type PromoCode } from './promoCodes';

export const PlaceOrderMessages = {
  placed: 'Your order has been placed',
  pricesChanged: 'Prices have changed, please review your order',
  otherOrderType: 'This restaurant does not take orders of this type',
  otherPaymentType: 'This restaurant does not take this payment type',
  closed: 'The restaurant is closed at the time of your order',
  unavailable: (line: number) => `Cart line ${line} is not available at the time of your order`,
  badTip: 'The tip must be more than 0 and at most half of the subtotal',
  belowZero: 'The order total cannot be below zero',
  promoWithoutCode: 'The order claims a promo discount without a promo code',
  otherPromoDiscount: 'The promo discount differs from what this promo code gives',
} as const;

/** How far the client's final price may lie from this server's: rounding of one cent. */
const PRICE_TOLERANCE = '0.01';

/** A percentage tip may take at most half of the subtotal, as a custom tip may. */
const MAX_TIP_PERCENT = 50;

const NO_PROMO: Promo = { discount: 0, type: '' };

type Step<T> = { ok: true; value: T } | { ok: false; message: string };

const fail = <T>(message: string): Step<T> => ({ ok: false, message });

/** The tip as the engine takes it, its amount computed here from the server's subtotal. */
function engineTip(tip: OrderTip | null, subtotal: string, currency: string): Step<Tip | null> {
  if (tip === null) {
    return { ok: true, value: null };
  }
  if (tip.kind === '%') {
    const percent = parseAmount(tip.value);
    return percent !== null && percent.gt(0) && percent.lte(MAX_TIP_PERCENT)
      ? { ok: true, value: percentTip(Number(percent.toString()), subtotal) }
      : fail(PlaceOrderMessages.badTip);
  }
  const outcome = customTip(tip.value, subtotal, currency);
  return outcome.change === 'set'
    ? { ok: true, value: outcome.tip }
    : fail(PlaceOrderMessages.badTip);
}

/** Whether the outlet is open, and each line orderable, now or at the order's schedule. */
function availabilityFault(
  ctx: HandlerContext,
  outlet: CheckoutOutlet,
  order: OrderRequest,
  lines: readonly { id: number; category: number | typeof DEAL_CATEGORY }[],
): string | null {
  const moment = order.schedule
    ? scheduledMoment(order.schedule.at)
    : localMomentOf(ctx.now(), outletTimeZone(ctx.db, outlet.id));
  if (!isOutletOpen(ctx.db, outlet.id, moment)) {
    return PlaceOrderMessages.closed;
  }
  const check = orderableCheck(ctx.db, outlet.id, moment);
  const index = lines.findIndex((line) =>
    line.category === DEAL_CATEGORY ? !check.deal(line.id) : !check.product(line.id),
  );
  return index === -1 ? null : PlaceOrderMessages.unavailable(index + 1);
}

/**
 * The promo the order claims, as this server grants it. An order claims a promo by its discount
 * (`Coupandiscount` not 0); a code typed into the field but never applied comes with the
 * discount 0 and is only text, so that order is priced and placed without a promo. A claim is
 * granted only for a code usable on this order, with the very discount the code gives.
 */
function claimedPromo(
  ctx: HandlerContext,
  outlet: CheckoutOutlet,
  order: OrderRequest,
  orderPrice: Money,
): Step<PromoCode | null> {
  if (isZero(order.couponDiscount)) {
    return { ok: true, value: null };
  }
  if (order.couponCode === '') {
    return fail(PlaceOrderMessages.promoWithoutCode);
  }
  const check = checkPromoCode(ctx.db, outlet, {
    code: order.couponCode,
    orderPrice,
    orderType: order.orderType,
    customerId: order.customerId,
    today: localDateText(ctx.now(), outletTimeZone(ctx.db, outlet.id)),
  });
  if (!check.usable) {
    return fail(check.message);
  }
  return amountOrZero(check.promo.amount).eq(amountOrZero(order.couponDiscount))
    ? { ok: true, value: check.promo }
    : fail(PlaceOrderMessages.otherPromoDiscount);
}

/**
 * Places the customer's order. The order object names its customer inside `order_data`, so the
 * request's session token must be that customer's. Everything the client sends is checked; the
 * cart is priced again from the catalogue with the shared price engine, and an order whose final
 * price differs from the server's by more than a cent is refused. The order and the use of its
 * promo code are stored together, once; an order sent again under its attempt key (the
 * `Idempotency-Key` header) is answered as the first time, before any check (see orderAttempts).
 */
export const placeOrder: FormHandler = (params, common, ctx): Answer => {
  const sessionCustomer = ctx.sessionCustomer();
  if (sessionCustomer === null) {
    return refusal(Messages.loginAgain);
  }
  const orderText = firstValue(params, 'order_data');
  const start = startOrderAttempt(ctx, sessionCustomer, orderText ?? '');
  if (start.answered) {
    return start.answer;
  }
  const reading = readOrderData(orderText);
  if (!reading.ok) {
    return refusal(reading.message);
  }
  const { order } = reading;
  if (
    order.customerId !== sessionCustomer ||
    !findBrandCustomer(ctx.db, common.brand.id, order.customerId)
  ) {
    return refusal(Messages.loginAgain);
  }
  const outlet = findCheckoutOutlet(ctx.db, common.brand.id, order.cart.outletId);
  if (!outlet) {
    return refusal(MenuMessages.unknownOutlet);
  }
  if (!outletOrderTypes(ctx.db, outlet.id).some((type) => type.value === order.orderType)) {
    return refusal(PlaceOrderMessages.otherOrderType);
  }
  if (!outletPaymentTypes(ctx.db, outlet.id).some((type) => type.value === order.paymentType)) {
    return refusal(PlaceOrderMessages.otherPaymentType);
  }
  if (
    order.schedule &&
    scheduledInstant(order.schedule.at, outletTimeZone(ctx.db, outlet.id)).getTime() <
      ctx.now().getTime() - SCHEDULE_GRACE_MS
  ) {
    return refusal(CheckoutMessages.pastSchedule);
  }

  const rebuilt = catalogueCart(ctx.db, order.cart);
  if (!rebuilt.ok) {
    return refusal(rebuilt.message);
  }
  const { cart } = rebuilt;
  const subtotal = String(cart.Grandprice);
  const subtotalAmount = amountOrZero(subtotal);
  const unavailable = availabilityFault(ctx, outlet, order, rebuilt.lines);
  if (unavailable !== null) {
    return refusal(unavailable);
  }

  let delivery: DeliveryCharge = { status: 'none', charge: null };
  if (order.delivery) {
    const quote = quoteDelivery(ctx.db, outlet, order.delivery, subtotalAmount);
    if (quote.kind !== 'charge') {
      return refusal(deliveryRefusalMessage(quote, outlet.currencyUnit));
    }
    delivery = { status: 'passed', charge: quote.charge };
  }
  const tip = engineTip(order.tip, subtotal, outlet.currencyUnit);
  if (!tip.ok) {
    return refusal(tip.message);
  }
  const claim = claimedPromo(ctx, outlet, order, subtotalAmount);
  if (!claim.ok) {
    return refusal(claim.message);
  }
  const promo = claim.value;

  const priced = priceOrder({
    cart,
    record: decodePricingRecord(success(checkoutInfoFields(ctx.db, outlet, rebuilt.categories))),
    orderType: order.orderType,
    paymentType: String(order.paymentType),
    currency: outlet.currencyUnit,
    delivery,
    promo: promo ? promoTerms(promo, outlet.currencyUnit) : NO_PROMO,
    tip: tip.value,
  });
  if (subtract(order.finalPrice, priced.finalPrice).abs().gt(PRICE_TOLERANCE)) {
    return refusal(PlaceOrderMessages.pricesChanged);
  }
  if (amountOrZero(priced.finalPrice).lt(0)) {
    return refusal(PlaceOrderMessages.belowZero);
  }

  const newOrder: NewOrder = {
    brandId: common.brand.id,
    outletId: outlet.id,
    customerId: order.customerId,
    orderType: order.orderType,
    paymentType: order.paymentType,
    finalPrice: priced.finalPrice,
    subtotal,
    promoDiscount: promo ? priced.promoDiscountPrice : null,
    priceRows: { Discounts: priced.discounts, Taxes: priced.taxes, Charges: priced.charges },
    orderJson: JSON.stringify(order.stored.order),
    cartJson: JSON.stringify(order.stored.cart),
    schedule: order.schedule ? { date: order.schedule.date, time: order.schedule.time } : null,
    pickUpTime: order.pickUpTime,
    note: order.note,
    delivery: order.delivery,
    promo: promo ? { id: promo.id, code: promo.code } : null,
    createdAt: ctx.now().toISOString(),
  };
  return placeOnce(ctx, start.attempt, () => {
    const placed = insertOrder(ctx.db, newOrder);
    return {
      orderId: placed.id,
      answer: success({
        Orderid: placed.id,
        Outletid: outlet.id,
        Outletid_show: placed.showId,
        message: PlaceOrderMessages.placed,
      }),
    };
  });
};

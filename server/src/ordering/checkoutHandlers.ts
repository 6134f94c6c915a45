import { instantOfWallClock } from '../../../src/core/zonedTime';
import { Messages, refusal, success } from '../http/answers';
import { firstValue } from '../http/formBody';
import type { FormHandler } from '../http/handlerTypes';
import {
  isOutletOpen,
  isoWeekday,
  localMomentOf,
  orderableCheck,
  outletTimeZone,
  type LocalMoment,
} from '../menu/availability';
import { findMenuOutlet } from '../menu/menu';
import { callerOf, MenuMessages } from '../menu/menuHandlers';

import { readCheckoutCart, type ScheduledAt } from './checkoutCart';

export const CheckoutMessages = {
  pastSchedule: 'Your scheduled time has passed, please choose a new time',
} as const;

/** How far a scheduled time may lie behind the clock: the customer may have picked "now". */
export const SCHEDULE_GRACE_MS = 60_000;

/** The scheduled time, a wall-clock time of the outlet, as an instant. */
export function scheduledInstant(at: ScheduledAt, timeZone: string): Date {
  return instantOfWallClock(at, timeZone);
}

/** The weekday comes from the calendar date itself, whatever the zone. */
export function scheduledMoment(at: ScheduledAt): LocalMoment {
  const day = new Date(0);
  day.setUTCFullYear(at.year, at.month - 1, at.day);
  return {
    weekday: isoWeekday(day.getUTCDay()),
    secondOfDay: at.hour * 3600 + at.minute * 60 + at.second,
  };
}

/**
 * Whether each line of the customer's cart can be ordered now ("current") or at the scheduled
 * date and time, both on the outlet's own clock: the cart's outlet must be open then, and each
 * product on its menu, in stock and within its own time of day, each deal among its deals. A line that names an unknown
 * product or one of another outlet is a stale line, answered as unavailable rather than refused.
 */
export const checkoutDetail: FormHandler = (params, common, ctx) => {
  const caller = callerOf(common, ctx);
  if (caller.kind === 'guest') {
    return refusal(MenuMessages.guest);
  }
  if (caller.kind === 'stranger') {
    return refusal(Messages.loginAgain);
  }
  const reading = readCheckoutCart(firstValue(params, 'product_data'));
  if (!reading.ok) {
    return refusal(reading.message);
  }
  const { cart } = reading;
  const outlet = findMenuOutlet(ctx.db, common.brand.id, cart.outletId);
  if (!outlet) {
    return refusal(MenuMessages.unknownOutlet);
  }
  const timeZone = outletTimeZone(ctx.db, outlet.id);
  const now = ctx.now();
  let moment: LocalMoment;
  if (cart.timing.kind === 'schedule') {
    // A stored schedule can outlive the order it was picked for.
    if (scheduledInstant(cart.timing.at, timeZone).getTime() < now.getTime() - SCHEDULE_GRACE_MS) {
      return refusal(CheckoutMessages.pastSchedule);
    }
    moment = scheduledMoment(cart.timing.at);
  } else {
    moment = localMomentOf(now, timeZone);
  }

  const open = isOutletOpen(ctx.db, outlet.id, moment);
  const check = orderableCheck(ctx.db, outlet.id, moment);
  const items = cart.lines.map((line) => {
    const orderable =
      open &&
      (line.category === 'deal' ? check.deal(line.productId) : check.product(line.productId));
    return { product_id: line.productId, Cat_id: line.category, available: orderable ? 1 : 0 };
  });
  return success({
    availability: items.every((item) => item.available === 1) ? 1 : 0,
    items,
  });
};

import { findBrandCustomer } from '../accounts/customers';
import { Messages, refusal, success } from '../http/answers';
import type { CommonParams } from '../http/commonParams';
import { firstValue, type FormFields } from '../http/formBody';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';

import {
  deleteCustomerLocation,
  findCustomerLocation,
  isLocationText,
  isLocationType,
  LOCATION_LIMITS,
  makeDefaultLocation,
  parseDegrees,
  saveCustomerLocation,
  servingOutlet,
  type NewLocation,
} from './locations';

export const LocationMessages = {
  badType: `Please name this location (at most ${LOCATION_LIMITS.type} characters)`,
  badPosition: 'Please find your location',
  noCity: 'Please type your city name',
  badText: `Address texts may have at most ${LOCATION_LIMITS.text} characters, on one line`,
  notDelivered: 'We do not deliver to this location yet',
  tooMany: `You can save at most ${LOCATION_LIMITS.entries} locations; please delete one first`,
  unknownLocation: 'This location is not among your saved locations; please add it again',
  defaultKept: 'Default location cant be delete',
} as const;

type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const problem = (message: string): { ok: false; message: string } => ({ ok: false, message });

/** The named location's `Type`, as the client keys its list by it. */
function sentType(params: FormFields): Checked<string> {
  const type = firstValue(params, 'location_type') ?? '';
  return isLocationType(type) ? { ok: true, value: type } : problem(LocationMessages.badType);
}

function sentPoint(params: FormFields): Checked<{ lat: number; long: number }> {
  const lat = parseDegrees(firstValue(params, 'location_latitude'), 90);
  const long = parseDegrees(firstValue(params, 'location_longitude'), 180);
  return lat === null || long === null
    ? problem(LocationMessages.badPosition)
    : { ok: true, value: { lat, long } };
}

/**
 * The add-location screen's entry. It sends the address, city and country beside the name and
 * the point; the area and the second address line stay on the phone unless a client sends them
 * as `area` and `flatflor`.
 */
function sentLocation(params: FormFields): Checked<NewLocation> {
  const type = sentType(params);
  if (!type.ok) {
    return type;
  }
  const point = sentPoint(params);
  if (!point.ok) {
    return point;
  }
  const texts = {
    Address: firstValue(params, 'location_address') ?? '',
    Area: firstValue(params, 'area') ?? '',
    City: firstValue(params, 'city') ?? '',
    Country: firstValue(params, 'country') ?? '',
    Flatflor: firstValue(params, 'flatflor') ?? '',
  };
  if (!Object.values(texts).every(isLocationText)) {
    return problem(LocationMessages.badText);
  }
  if (texts.City.trim() === '') {
    return problem(LocationMessages.noCity);
  }
  return {
    ok: true,
    value: { Type: type.value, Lat: point.value.lat, Long: point.value.long, ...texts },
  };
}

type Caller = { kind: 'guest' } | { kind: 'customer'; id: number };

/** A guest keeps locations on the phone only; a customer must belong to the calling brand. */
function callerOf(common: CommonParams, ctx: HandlerContext): Checked<Caller> {
  if (common.userId === null) {
    return { ok: true, value: { kind: 'guest' } };
  }
  const customer = findBrandCustomer(ctx.db, common.brand.id, common.userId);
  return customer
    ? { ok: true, value: { kind: 'customer', id: customer.id } }
    : problem(Messages.loginAgain);
}

/**
 * Saves a delivery location and answers the outlet that delivers there. A point outside every
 * delivery area is refused before anything is stored, so the client keeps its list unchanged too.
 */
export const saveLocation: FormHandler = (params, common, ctx) => {
  const location = sentLocation(params);
  if (!location.ok) {
    return refusal(location.message);
  }
  const { Lat: lat, Long: long } = location.value;
  const outlet = servingOutlet(ctx.db, common.brand.id, { lat, long });
  if (outlet === null) {
    return refusal(LocationMessages.notDelivered);
  }
  const caller = callerOf(common, ctx);
  if (!caller.ok) {
    return refusal(caller.message);
  }
  if (
    caller.value.kind === 'customer' &&
    !saveCustomerLocation(ctx.db, caller.value.id, location.value)
  ) {
    return refusal(LocationMessages.tooMany);
  }
  return success({ outlet });
};

/**
 * Makes a saved location the customer's default and answers the outlet that delivers there. The
 * stored point decides, not the one sent; a guest's point is all there is. A default whose point
 * no outlet serves any more is refused and left unchanged.
 */
export const chooseDefaultLocation: FormHandler = (params, common, ctx) => {
  const type = sentType(params);
  if (!type.ok) {
    return refusal(type.message);
  }
  const sentAt = sentPoint(params);
  if (!sentAt.ok) {
    return refusal(sentAt.message);
  }
  const caller = callerOf(common, ctx);
  if (!caller.ok) {
    return refusal(caller.message);
  }
  let point = sentAt.value;
  if (caller.value.kind === 'customer') {
    const saved = findCustomerLocation(ctx.db, caller.value.id, type.value);
    if (!saved) {
      return refusal(LocationMessages.unknownLocation);
    }
    point = { lat: saved.Lat, long: saved.Long };
  }
  const outlet = servingOutlet(ctx.db, common.brand.id, point);
  if (outlet === null) {
    return refusal(LocationMessages.notDelivered);
  }
  if (caller.value.kind === 'customer') {
    makeDefaultLocation(ctx.db, caller.value.id, type.value);
  }
  return success({ outlet });
};

/**
 * Deletes a saved location other than the default. A name that is not saved is already gone,
 * which is what the client asked for, so it is answered as done; a guest has nothing stored.
 */
export const deleteLocation: FormHandler = (params, common, ctx) => {
  const type = sentType(params);
  if (!type.ok) {
    return refusal(type.message);
  }
  const caller = callerOf(common, ctx);
  if (!caller.ok) {
    return refusal(caller.message);
  }
  if (
    caller.value.kind === 'customer' &&
    deleteCustomerLocation(ctx.db, caller.value.id, type.value) === 'default'
  ) {
    return refusal(LocationMessages.defaultKept);
  }
  return success();
};

/*
 * Tests the DistanceWiseCharges request, which turns the distance between an outlet and an address
 * into a delivery charge, or refuses it. Addresses are made by moving a known number of kilometres
 * north of an outlet, so each case can aim just inside or outside a distance band. One test checks
 * that construction against the server's own distance function, which the band cases rely on.
 */
import { distanceKm } from '../../src/locations/locations';
import { OUTLETS } from '../../src/menu/demoMenu';
import { MenuMessages } from '../../src/menu/menuHandlers';
import { CheckoutPricingMessages } from '../../src/ordering/checkoutPricingHandlers';
import { DeliveryMessages } from '../../src/ordering/delivery';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';
import { postAs } from '../support/orderHelpers';

let world: AccountWorld;

beforeEach(() => {
  world = openAccountWorld();
});

afterEach(() => world.close());

/** Kilometres per degree of latitude on the haversine's sphere. */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/**
 * Reads the coordinates from the demo menu's constants and not from the database, so it also works
 * before a world is open.
 */
function outletAt(outletId: number): { lat: number; long: number } {
  const outlet = OUTLETS.find((candidate) => candidate.id === outletId);
  if (!outlet) {
    throw new Error(`No outlet ${outletId}`);
  }
  return { lat: outlet.latitude, long: outlet.longitude };
}

/** A point due north of the outlet, that many kilometres away. */
function northOf(outletId: number, km: number): { lat: number; long: number } {
  const outlet = outletAt(outletId);
  // Along a meridian distance grows evenly with latitude, so a division is enough. A degree is
  // about 111.19 km, so 4 km adds about 0.036 degrees.
  return { lat: outlet.lat + km / KM_PER_DEGREE, long: outlet.long };
}

interface ChargeAnswer {
  status: number;
  message?: string;
  delivery_charges?: number;
  order_limit?: string;
}

interface ChargeFields {
  outlet: string;
  lat?: string;
  long?: string;
  subtotal?: string;
}

/** The fields left undefined are not sent. */
function postCharges(fields: ChargeFields, storedOutlet = '1') {
  const body: [string, string][] = [['outlet_id', fields.outlet]];
  for (const name of ['lat', 'long', 'subtotal'] as const) {
    const value = fields[name];
    if (value !== undefined) {
      body.push([name, value]);
    }
  }
  // The caller is null: charges are answered without a session.
  return postAs<ChargeAnswer>(world, 'DistanceWiseCharges', body, null, storedOutlet);
}

const at = (outletId: number, km: number, subtotal = '20.00') => {
  const point = northOf(outletId, km);
  return {
    outlet: String(outletId),
    lat: String(point.lat),
    long: String(point.long),
    subtotal,
  };
};

describe('distance-wise delivery charges', () => {
  it('measures the distance from the outlet', () => {
    const point = northOf(1, 4);

    // Six digits allow a difference of less than half a millionth of a kilometre, far finer than
    // the 10 metres the band cases keep from an edge.
    expect(distanceKm(outletAt(1), point)).toBeCloseTo(4, 6);
  });

  // The distances stay beside the edges, as rounding could put a point meant for exactly 3 km on
  // either side. Note that 2.99 is a distance in the second row and a price in the third.
  it.each([
    ['free within the first band', 1, 0.5, 0],
    ['free up to the first band’s edge', 1, 2.99, 0],
    ['charged just past it', 1, 3.01, 2.99],
    ['charged by the next band', 1, 5.9, 2.99],
    ['charged by the last band', 1, 9.9, 4.99],
    ['charged by the last band of an outlet with two', 3, 5.5, 2.99],
  ])('answers delivery %s', async (_case, outletId, km, charge) => {
    expect(await postCharges(at(outletId, km))).toEqual({ status: 1, delivery_charges: charge });
  });

  // Outlet 1 still delivers at 9.9 km and outlet 3 at 5.5 km; just past their last bands there is
  // no charge to answer, only a refusal.
  it.each([
    ['past the last of three bands', 1, 10.1],
    ['past the last of two bands', 3, 6.1],
  ])('refuses an address %s', async (_case, outletId, km) => {
    expect(await postCharges(at(outletId, km))).toEqual({
      status: 0,
      message: DeliveryMessages.beyond,
    });
  });

  it('refuses a subtotal below the order limit and tells the limit', async () => {
    expect(await postCharges(at(2, 4, '19.99'))).toEqual({
      status: 0,
      message: 'Your order should be atleast USD 20.00',
      order_limit: '20.00',
    });
    // The limit itself is enough: "20" meets 20.00, and the subtotal needs no decimals.
    expect(await postCharges(at(2, 4, '20'))).toEqual({ status: 1, delivery_charges: 2.99 });
  });

  it('answers an address out of reach before the order limit', async () => {
    expect((await postCharges(at(1, 12, '1.00'))).message).toBe(DeliveryMessages.beyond);
  });
});

describe('distance-wise delivery charge refusals', () => {
  // A valid request, so each row below breaks a single field. It can be built here because at()
  // needs no open world.
  const near = at(1, 1);

  // Fields set to undefined are left out by postCharges, which gives the cases with no latitude or
  // no subtotal.
  it.each([
    ['no outlet', { ...near, outlet: 'null' }, MenuMessages.noOutlet],
    ['an unknown outlet', { ...near, outlet: '999' }, MenuMessages.unknownOutlet],
    ['no latitude', { ...near, lat: undefined }, CheckoutPricingMessages.badPosition],
    ['a latitude that is a word', { ...near, lat: 'north' }, CheckoutPricingMessages.badPosition],
    ['a latitude past the pole', { ...near, lat: '90.5' }, CheckoutPricingMessages.badPosition],
    ['a longitude past 180', { ...near, long: '-181' }, CheckoutPricingMessages.badPosition],
    ['no subtotal', { ...near, subtotal: undefined }, CheckoutPricingMessages.badSubtotal],
    ['a negative subtotal', { ...near, subtotal: '-1.00' }, CheckoutPricingMessages.badSubtotal],
    ['a subtotal in words', { ...near, subtotal: 'ten' }, CheckoutPricingMessages.badSubtotal],
  ])('refuses %s', async (_case, fields, message) => {
    // The stored outlet is "null" here, so only the body's outlet can count.
    expect(await postCharges(fields, 'null')).toEqual({
      status: 0,
      message,
    });
  });
});

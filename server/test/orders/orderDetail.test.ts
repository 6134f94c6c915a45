/*
 * Exercises three requests about a stored order: its detail, its rating and the live position of
 * its rider. A test gets its order either by placing it through a request or by writing it with
 * `storeOrder`, moves it on with `advance` or an SQL update, and then compares what the endpoints
 * answer. The tests share `world` and `customerId`, which are replaced before each test, so
 * anything that reads them must run inside a test and not while the tests are being collected. The
 * clock stands still unless a test moves it, so times can be compared to the second.
 */
import { EMAIL_IDENTIFIER } from '../../src/accounts/identity';
import { Messages } from '../../src/http/answers';
import { OUTLETS } from '../../src/menu/demoMenu';
import { MenuMessages } from '../../src/menu/menuHandlers';
import { DEMO_DRIVERS } from '../../src/orders/demoDrivers';
import { OrdersMessages } from '../../src/orders/orderHandlers';
import { advanceOrder, routePosition } from '../../src/orders/orderLife';
import {
  insertCustomer,
  locationEntry,
  openAccountWorld,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';
import {
  cartOf,
  clientLine,
  clientRecord,
  demoCustomerId,
  NEAR_PEARL,
  orderObject,
  postAs,
  postOrder,
  setClock,
  storeOrder,
} from '../support/orderHelpers';

let world: AccountWorld;
let customerId: number;

beforeEach(() => {
  world = openAccountWorld();
  customerId = demoCustomerId(world);
  // Pinned so that an order placed at once is dated 13:00:00 and a rider picked up three
  // one-minute steps later is stamped 13:03:00.
  setClock(world, '2030-03-05', '13:00:00');
});

afterEach(() => world.close());

/**
 * The fallback removes undefined from the type, so the coordinates can be read below without a
 * check.
 */
const PEARL = OUTLETS[0] ?? { latitude: 0, longitude: 0 };

/**
 * Email and phone are fixed, so a second call in one test would insert the same contact details
 * again. The tests here call it at most once each.
 */
function anotherCustomer(): number {
  return insertCustomer(world.db, {
    brandId: 18,
    mode: EMAIL_IDENTIFIER,
    email: 'other@example.test',
    phone: '+15035550123',
    password: 'secret123',
  });
}

type Answer = Record<string, unknown> & { status: number; message?: string };

/** The detail request as the screen sends it, with the common params the request layer adds. */
function detail(orderNo: string | number, tokenOf: number | null = customerId): Promise<Answer> {
  // A null caller is a guest and sends user id 0. Leaving the argument out means the current
  // customer instead: a default applies to undefined but not to null, and it is evaluated at each
  // call, after `beforeEach` has set the id.
  const user = String(tokenOf ?? 0);
  return postAs<Answer>(
    world,
    'OrderDetail',
    [
      ['order_no', String(orderNo)],
      ['outlet_id', '1'],
      ['user_id', user],
      ['user_location_data', 'null'],
    ],
    tokenOf,
  );
}

function advance(orderId: number, steps: number): void {
  // The clock moves before the order does, so step n is written n minutes after the start. For a
  // delivery, 2 steps reach Ready, 3 reach Picked Up at the outlet, 4 the first leg and 7
  // Delivered.
  for (let step = 0; step < steps; step += 1) {
    world.clock.advance(60_000);
    advanceOrder(world.db, orderId, world.clock.now());
  }
}

describe('the order detail', () => {
  it('answers a scheduled delivery with a promo and a tip as stored and priced', async () => {
    const cart = cartOf(1, [
      await clientLine(world, 1, 'Margherita', ['Medium', 'Mushrooms']),
      await clientLine(world, 1, 'Pepperoni', ['Large', 'Extra mozzarella'], 2),
    ]);
    // Four kilometres due north of the outlet: the 2.99 delivery band.
    const office = locationEntry('Office', PEARL.latitude + 4 / 111.195, PEARL.longitude, false);
    // The body to post and its prices come from one call, so the expected answer can be built from
    // the same figures. The office lies 4 / 111.195, about 0.036, degrees north, as a degree of
    // latitude is roughly 111.195 km.
    const { order, priced } = orderObject(
      customerId,
      cart,
      await clientRecord(world, customerId, cart),
      {
        orderType: 'delivery',
        paymentType: '2',
        delivery: { charge: '2.99', location: { ...office } },
        promo: { code: 'welcome10', discount: 10, type: '%' },
        tip: { value: '3.5', kind: '', amount: '3.5' },
        schedule: { Date: '2030-03-06', Time: '12:30:00' },
      },
    );
    const placed = await postOrder(world, order, customerId);

    const answer = await detail(placed.Orderid ?? 0);

    // The expected discount below takes its amounts from this value, so a promo that was never
    // priced has to fail here first.
    expect(priced.promoDiscountPrice).not.toBeNull();
    expect(answer).toEqual({
      status: 1,
      Orderid: placed.Orderid,
      Outletid: 1,
      Outletid_show: placed.Outletid_show,
      Orderstatus: 'Order Placed',
      Orderdate: '2030-03-05 13:00:00',
      Order_type: 'delivery',
      payment_type: 2,
      payment_status: 0,
      orderPickupTime: '0000-00-00 00:00:00',
      Deliverylocation: { Address: 'Apt 4B, Office street 1', Lat: office.Lat, Long: office.Long },
      is_schedule: true,
      schedule_datetime: '2030-03-06 12:30:00',
      reject_reason: '',
      Reason: '',
      Rating: '',
      Cartdata: order.Cartdata,
      Subtotal: cart.Grandprice,
      Discounts: [
        ...priced.discounts,
        {
          discount_name: 'Promo code WELCOME10',
          discount_type: 'USD',
          discount_amount: priced.promoDiscountPrice,
          discountPrice: priced.promoDiscountPrice,
        },
      ],
      Taxes: priced.taxes,
      Charges: priced.charges,
      Ordertotal: priced.finalPrice,
      driver_detail: null,
    });
    // The comparison above takes its charges from `priced`; these literals check independently
    // that the delivery charge and the tip are in the list. `arrayContaining` ignores the order
    // and any further charges.
    expect(answer.Charges).toEqual(
      expect.arrayContaining([
        {
          charges_name: 'Delivery Charges',
          charges_type: 'USD',
          charges_amount: '2.99',
          charges_price: '2.99',
        },
        {
          charges_name: 'Optional Tip',
          charges_type: '',
          charges_amount: '3.5',
          charges_price: '3.5',
        },
      ]),
    );
    // The shown order number must find the same order as the numeric id.
    expect(await detail(placed.Outletid_show ?? '')).toEqual(answer);
  });

  it('shows a cash order paid once delivered, with its rider and rating', async () => {
    const { id } = storeOrder(world, customerId, { orderType: 'delivery', delivery: NEAR_PEARL });
    // Seven steps are the full length of a delivery. Reaching Delivered is also what turns the
    // payment status of a cash order to 1.
    advance(id, 7);
    world.db.prepare('UPDATE orders SET rating = 5, rated_at = moved_at WHERE id = ?').run(id);

    expect(await detail(id)).toMatchObject({
      Orderstatus: 'Delivered',
      payment_status: 1,
      Rating: 5,
      driver_detail: {
        driver_id: 1,
        driver_name: DEMO_DRIVERS[0]?.name,
        driver_contact: DEMO_DRIVERS[0]?.phone,
        vehicle_number: DEMO_DRIVERS[0]?.vehicleNumber,
      },
    });
  });

  // Rows hold functions because the table is built during collection, before `beforeEach` has
  // opened a world. Another customer's order and an unknown one get the same message, so the
  // answer does not tell whether an order exists.
  it.each<[string, () => [string | number, number | null], string]>([
    [
      'another customer’s order',
      () => [storeOrder(world, customerId).id, anotherCustomer()],
      OrdersMessages.notFound,
    ],
    ['an unknown order', () => [999, customerId], OrdersMessages.notFound],
    ['an order number that is no number', () => ['1-12a', customerId], OrdersMessages.badOrderNo],
    ['a guest', () => [storeOrder(world, customerId).id, null], MenuMessages.guest],
  ])('refuses %s', async (_case, call, message) => {
    const [orderNo, caller] = call();

    expect(await detail(orderNo, caller)).toEqual({ status: 0, message });
  });
});

describe('rating an order', () => {
  function rate(orderId: string | number, rating: string, tokenOf = customerId): Promise<Answer> {
    // `user_id` goes out twice with the same value, so the handler has to accept a repeated field.
    return postAs<Answer>(
      world,
      'AddOrderRating',
      [
        ['user_id', String(tokenOf)],
        ['outlet_id', '1'],
        ['order_id', String(orderId)],
        ['rating', rating],
        ['user_id', String(tokenOf)],
        ['user_location_data', 'null'],
      ],
      tokenOf,
    );
  }

  /** A take-away order in the given status, rated already when `rated` is set. */
  function orderIn(status: string, rated = false): number {
    const { id } = storeOrder(world, customerId);
    // A CASE without ELSE yields NULL, so an unrated order gets NULL in both columns and a rated
    // one gets 3, timed at its last move. The flag is bound once for each CASE, as 1 or 0 because
    // SQLite has no boolean type.
    world.db
      .prepare(
        `UPDATE orders SET status = ?, rating = CASE WHEN ? THEN 3 END,
           rated_at = CASE WHEN ? THEN moved_at END WHERE id = ?`,
      )
      .run(status, rated ? 1 : 0, rated ? 1 : 0, id);
    return id;
  }

  it.each([['1'], ['5']])('takes a rating of %s for a delivered order, once', async (stars) => {
    const id = orderIn('Delivered');

    expect(await rate(id, stars)).toEqual({
      status: 1,
      message: OrdersMessages.thanks,
      Rating: Number(stars),
    });
    expect((await detail(id)).Rating).toBe(Number(stars));
    // The second try sends 2, which differs from both 1 and 5, so an overwritten rating would show
    // in the next check.
    expect(await rate(id, '2')).toEqual({ status: 0, message: OrdersMessages.rated });
    expect((await detail(id)).Rating).toBe(Number(stars));
  });

  // 0 and 6 lie just outside the accepted range of 1 to 5. The bad ratings are sent for delivered,
  // unrated orders, so the value itself is the reason for the refusal.
  it.each<[string, () => number, string, () => number, string]>([
    ['0 stars', () => orderIn('Delivered'), '0', () => customerId, OrdersMessages.badRating],
    ['6 stars', () => orderIn('Delivered'), '6', () => customerId, OrdersMessages.badRating],
    ['half a star', () => orderIn('Delivered'), '4.5', () => customerId, OrdersMessages.badRating],
    ['no rating', () => orderIn('Delivered'), '', () => customerId, OrdersMessages.badRating],
    [
      'an order on its way',
      () => orderIn('Picked Up'),
      '4',
      () => customerId,
      OrdersMessages.notDelivered,
    ],
    [
      'a cancelled order',
      () => orderIn('Cancelled'),
      '4',
      () => customerId,
      OrdersMessages.notDelivered,
    ],
    [
      'an order rated already',
      () => orderIn('Delivered', true),
      '4',
      () => customerId,
      OrdersMessages.rated,
    ],
    [
      'another customer’s order',
      () => orderIn('Delivered'),
      '4',
      anotherCustomer,
      OrdersMessages.notFound,
    ],
  ])('refuses %s', async (_case, order, stars, caller, message) => {
    const id = order();
    // A refusal must also leave the stored rating alone. It is NULL for the unrated orders and 3
    // for the one rated already, where the 4 that is sent would show.
    const before = world.db.prepare('SELECT rating FROM orders WHERE id = ?').get(id);

    expect(await rate(id, stars, caller())).toEqual({ status: 0, message });
    expect(world.db.prepare('SELECT rating FROM orders WHERE id = ?').get(id)).toEqual(before);
  });
});

describe('the rider’s live location', () => {
  function locate(driverId: string, tokenOf: number | null = customerId): Promise<Answer> {
    // The tracking screen sends the rider's id alone, with neither user id nor location.
    const body: Pairs = [['driver_id', driverId]];
    // Nothing in the body names the customer, so the session is what ties the rider to an order.
    return postAs<Answer>(world, 'GET_DRIVER_LIVE_LOCATION', body, tokenOf);
  }

  // `routePosition` takes `long` in its arguments but returns `lng`, which is also the name the
  // endpoint answers with.
  const outlet = { lat: PEARL.latitude, long: PEARL.longitude };

  it('follows the rider from pick-up to the door', async () => {
    const { id, showId } = storeOrder(world, customerId, {
      orderType: 'delivery',
      delivery: NEAR_PEARL,
    });
    // Two steps reach Ready, when no rider has the order yet, so rider 1 is still refused.
    advance(id, 2);

    expect(await locate('1')).toEqual({ status: 0, message: OrdersMessages.noTrip });

    // The third step is the pick-up at leg 0, with the rider still at the outlet. The answer
    // carries the shown order number, not the database id.
    advance(id, 1);
    expect(await locate('1')).toEqual({
      status: 1,
      data: {
        driver_id: 1,
        lat: outlet.lat,
        lng: outlet.long,
        order_id: showId,
        updated_at: '2030-03-05 13:03:00',
      },
    });

    advance(id, 1);
    expect((await locate('1')).data).toMatchObject(routePosition(outlet, NEAR_PEARL, 1));

    // Legs 2 and 3, then the delivery. Arrival is answered with status 1 and a message but no
    // data, whereas a trip not yet begun gives status 0.
    advance(id, 3);
    expect((await detail(id)).Orderstatus).toBe('Delivered');
    expect(await locate('1')).toEqual({ status: 1, message: OrdersMessages.arrived });
  });

  it.each<[string, string, () => number | null, string]>([
    ['another customer', '1', anotherCustomer, OrdersMessages.noTrip],
    ['a rider who carries nothing of the customer’s', '2', () => customerId, OrdersMessages.noTrip],
    ['a caller without a session', '1', () => null, Messages.loginAgain],
    ['a rider id that is no number', 'one', () => customerId, OrdersMessages.badDriver],
  ])('refuses %s', async (_case, driverId, caller, message) => {
    const { id } = storeOrder(world, customerId, { orderType: 'delivery', delivery: NEAR_PEARL });
    // Four steps put rider 1 on the road at leg 1, so the refusals come from the caller or the
    // rider id and not from an order still waiting for pick-up.
    advance(id, 4);

    expect(await locate(driverId, caller())).toEqual({ status: 0, message });
  });
});

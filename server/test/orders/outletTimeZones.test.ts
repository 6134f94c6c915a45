/*
 * Checks that opening hours, written dates and schedules follow the outlet's zone, then the
 * CLOCK_START setting and the conversion from wall clock to instant. Request tests that depend on
 * the time first put outlet 1 in a zone and the test clock on an instant, then compare the answers
 * with what a clock in that zone shows. They share `world` and `customerId`, which are set afresh
 * before each test. The last two groups send no requests and call the settings reader, the running
 * clock and the conversion directly.
 */
import { instantOfWallClock } from '../../../src/core/zonedTime';
import { CITY } from '../../src/menu/demoMenu';
import { progressOf } from '../../src/orders/orderLife';
import { findOrder } from '../../src/orders/orders';
import { clockStartingAt, readSettings, SettingsError } from '../../src/settings';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';
import {
  cartOf,
  clientLine,
  clientRecord,
  demoCustomerId,
  orderObject,
  postAs,
  postOrder,
  storeOrder,
} from '../support/orderHelpers';

/**
 * Every demo outlet keeps its hours and times on the demo city's clock, which is not the clock of
 * the machine the server runs on: the server's clock is set to instants (UTC) here, and the outlet
 * is moved between zones, so a rule that read the machine's zone would fail one of the zones.
 */

let world: AccountWorld;
let customerId: number;

// A new database and clock per test keep a zone written by `moveOutlet` or a shift made by
// `setInstant` from reaching the next test. The customer id is read second because it comes from
// that world's own rows.
beforeEach(() => {
  world = openAccountWorld();
  customerId = demoCustomerId(world);
});

// Returning the promise makes the runner wait until the server is closed and the temporary folder
// is removed.
afterEach(() => world.close());

const TOKYO = 'Asia/Tokyo';

/**
 * The test clock can only be shifted, so this adds the distance from its present reading. From its
 * start at 10:00 UTC on 1 March, reaching 04:12 UTC on 2 March takes a shift of 18 hours 12
 * minutes; an earlier target gives a negative shift.
 */
function setInstant(iso: string): void {
  world.clock.advance(new Date(iso).getTime() - world.clock.now().getTime());
}

/**
 * Writes the zone through the database handle the server was built on. Only outlet 1 moves, which
 * is the outlet the carts, orders and info requests here name.
 */
function moveOutlet(timeZone: string): void {
  world.db.prepare('UPDATE outlets SET time_zone = ? WHERE id = 1').run(timeZone);
}

interface Check {
  status: number;
  message?: string;
  availability?: number;
}

/**
 * `timing` is spread into the JSON of `product_data`, so a case sends either `order_type` alone or
 * a schedule with its date and time. A refusal shows in the body's `status`, as `postAs` already
 * insists on HTTP 200.
 */
async function checkCart(timing: Record<string, string>): Promise<Check> {
  const line = await clientLine(world, 1, 'Tiramisu');
  return postAs<Check>(
    world,
    'CheckoutDetail',
    [
      [
        'product_data',
        JSON.stringify({
          status: 'true',
          ...timing,
          outlet_id: 1,
          product_data: [{ product_id: line.Productid, Cat_id: line.Catid }],
        }),
      ],
      ['user_id', String(customerId)],
    ],
    customerId,
  );
}

/**
 * No schedule is chosen, so `Date` and `Time` go out as null and the order is for now, judged at
 * whatever instant the test clock shows.
 */
async function orderNow() {
  const cart = cartOf(1, [await clientLine(world, 1, 'Tiramisu')]);
  const { order } = orderObject(customerId, cart, await clientRecord(world, customerId, cart), {
    orderType: 'takeaway',
    paymentType: '1',
  });
  return postOrder(world, order, customerId);
}

describe('outlet hours and order times on the outlet’s own clock', () => {
  // Outlet 1 opens 11:00 to 23:00 on Fridays and Saturdays. Friday 1 March 2030, 20:12 in
  // Portland is 04:12 on Saturday in UTC and 13:12 on Saturday in Tokyo.
  it.each<[string, string, string, boolean, string]>([
    [
      'Portland on Friday evening',
      CITY.timeZone,
      '2030-03-02T04:12:00Z',
      true,
      '2030-03-01 20:12:00',
    ],
    ['Tokyo on Saturday afternoon', TOKYO, '2030-03-02T04:12:00Z', true, '2030-03-02 13:12:00'],
    ['Portland at 23:30, after closing', CITY.timeZone, '2030-03-02T07:30:00Z', false, ''],
    [
      'Tokyo at 16:30 of the same instant',
      TOKYO,
      '2030-03-02T07:30:00Z',
      true,
      '2030-03-02 16:30:00',
    ],
    [
      'Portland on Friday afternoon',
      CITY.timeZone,
      '2030-03-01T22:30:00Z',
      true,
      '2030-03-01 14:30:00',
    ],
    [
      'Tokyo at 07:30 of the same instant, before opening',
      TOKYO,
      '2030-03-01T22:30:00Z',
      false,
      '',
    ],
  ])(
    '%s: "now" is judged and written in the zone',
    async (_case, zone, instant, isOpen, written) => {
      // The six rows are three instants, each tried in both zones. 07:30 UTC on Saturday is 23:30
      // on Friday in Portland, past closing, but 16:30 on Saturday in Tokyo, so one instant must
      // give opposite answers.
      moveOutlet(zone);
      setInstant(instant);

      // A closed outlet still answers the cart check with status 1 and reports itself through
      // `availability`; placing the order, below, is what gets status 0.
      expect(await checkCart({ order_type: 'current' })).toMatchObject({
        status: 1,
        availability: isOpen ? 1 : 0,
      });
      const placed = await orderNow();
      expect(placed.status).toBe(isOpen ? 1 : 0);
      // A refused order has no number to look up, which is why the closed rows leave `written`
      // empty.
      if (!isOpen) return;

      const detail = await postAs<{ Orderdate: string }>(
        world,
        'OrderDetail',
        [
          ['order_no', String(placed.Orderid)],
          ['user_id', String(customerId)],
        ],
        customerId,
      );
      expect(detail.Orderdate).toBe(written);
      const list = await postAs<{ order_list: { create_date: string }[] }>(
        world,
        'UserOrders',
        [
          ['customer_id', String(customerId)],
          ['page_number', '1'],
          ['limit', '20'],
          ['Singleoid', '1'],
          ['status', 'in Queue'],
          ['user_id', String(customerId)],
        ],
        customerId,
      );
      // Comparing the whole list also proves that exactly one order comes back, with the same
      // local time as the detail answer.
      expect(list.order_list.map((entry) => entry.create_date)).toEqual([written]);
    },
  );

  // At 20:12 on Friday in Portland, 20:30 that evening is ahead; in Tokyo it is Saturday already.
  it.each<[string, string, Check]>([
    ['Portland', CITY.timeZone, { status: 1, availability: 1 }],
    ['Tokyo', TOKYO, { status: 0 }],
  ])('reads a schedule as a time of the outlet’s clock in %s', async (_case, zone, expected) => {
    // 20:30 on 1 March is 18 minutes ahead of Portland's 20:12. In Tokyo that time passed at 11:30
    // UTC on 1 March, well before the instant set here, so the request is refused.
    moveOutlet(zone);
    setInstant('2030-03-02T04:12:00Z');

    expect(
      await checkCart({ order_type: 'schedule', date: '2030-03-01', time: '20:30:00' }),
    ).toMatchObject(expected);
  });

  it.each([
    ['Portland', CITY.timeZone, 'Friday'],
    ['Tokyo', TOKYO, 'Saturday'],
  ])('marks the outlet’s own weekday as today in %s', async (_case, zone, today) => {
    moveOutlet(zone);
    setInstant('2030-03-02T04:12:00Z');

    const info = await postAs<{ timing_data: { day: string; today: number }[] }>(
      world,
      'OutletInfo',
      [['outlet_id', '1']],
      null,
    );

    // The filter keeps the rows marked 1, so the test fails if no day is marked or if a second one
    // is.
    expect(info.timing_data.filter((row) => row.today === 1).map((row) => row.day)).toEqual([
      today,
    ]);
  });

  it('prepares a scheduled order by the outlet’s clock', () => {
    moveOutlet(TOKYO);
    const { id } = storeOrder(world, customerId, {
      schedule: { date: '2030-03-02', time: '13:00:00' },
    });
    // The optional steps below cannot hide a missing order or schedule: either would yield no
    // matching string and fail `toBe`. Tokyo is nine hours ahead of UTC, so 13:00 there is 04:00
    // UTC.
    const order = findOrder(world.db, id);

    expect(order && progressOf(order).scheduledFor?.toISOString()).toBe('2030-03-02T04:00:00.000Z');
  });

  it('tells the client the outlet’s zone with the menu', async () => {
    const menu = await postAs<{ outlet_detail: { time_zone: string } }>(
      world,
      'OutletCatProducts',
      [['outlet_id', '1']],
      null,
    );

    expect(menu.outlet_detail.time_zone).toBe('America/Los_Angeles');
  });

  it('reads a zone this runtime does not know as UTC', async () => {
    // The name is no real zone. Read as UTC, the instant is Friday 20:12, inside the 11:00 to
    // 23:00 hours, so both the check and the order must succeed instead of failing on the zone.
    moveOutlet('Mars/Olympus_Mons');
    setInstant('2030-03-01T20:12:00Z');

    expect(await checkCart({ order_type: 'current' })).toMatchObject({ availability: 1 });
    expect((await orderNow()).status).toBe(1);
  });
});

describe('the CLOCK_START setting', () => {
  it.each([
    ['an offset', '2030-03-01T20:12:00-08:00', '2030-03-02T04:12:00.000Z'],
    ['UTC', '2030-03-02T04:12Z', '2030-03-02T04:12:00.000Z'],
  ])('reads an instant with %s', (_case, text, instant) => {
    expect(readSettings({ CLOCK_START: text }, []).clockStart?.toISOString()).toBe(instant);
  });

  // JavaScript reads a date and time without an offset in the machine's zone, so accepting one
  // would start the clock at different instants on different machines.
  it.each([
    ['no offset', '2030-03-01T20:12:00'],
    ['a date only', '2030-03-01'],
    ['a month that does not exist', '2030-13-01T20:12:00Z'],
  ])('refuses an instant with %s', (_case, text) => {
    expect(() => readSettings({ CLOCK_START: text }, [])).toThrow(SettingsError);
  });

  it('starts at the instant and runs on with the machine', () => {
    // The machine's clock is a plain number of milliseconds that the test moves. Adding 90,000
    // must carry the result on by 90 seconds, from 04:12:00 to 04:13:30, whatever number the
    // machine started from.
    let machine = 1_000_000;
    const now = clockStartingAt(new Date('2030-03-02T04:12:00Z'), () => machine);
    expect(now().toISOString()).toBe('2030-03-02T04:12:00.000Z');
    machine += 90_000;
    expect(now().toISOString()).toBe('2030-03-02T04:13:30.000Z');
  });

  it('leaves the machine’s clock when unset', () => {
    expect(readSettings({}, []).clockStart).toBeUndefined();
  });
});

describe('instants of a wall clock', () => {
  // Months count from 1 here, unlike in `Date`. Portland is eight hours behind UTC in winter and
  // seven in summer. The skipped 02:30 is taken with the winter offset, giving 10:30 UTC, which
  // Portland's clocks show as 03:30. The repeated 01:30 means its first pass, 08:30 UTC, not
  // 09:30.
  it.each<[string, string, [number, number, number, number, number], string]>([
    [
      'a winter evening in Portland',
      CITY.timeZone,
      [2030, 3, 1, 20, 12],
      '2030-03-02T04:12:00.000Z',
    ],
    [
      'a summer evening in Portland',
      CITY.timeZone,
      [2030, 7, 1, 20, 12],
      '2030-07-02T03:12:00.000Z',
    ],
    [
      'a time Portland skips in spring',
      CITY.timeZone,
      [2030, 3, 10, 2, 30],
      '2030-03-10T10:30:00.000Z',
    ],
    [
      'a time Portland passes twice in autumn',
      CITY.timeZone,
      [2030, 11, 3, 1, 30],
      '2030-11-03T08:30:00.000Z',
    ],
    ['Tokyo, which keeps no summer time', TOKYO, [2030, 7, 1, 20, 12], '2030-07-01T11:12:00.000Z'],
  ])('%s', (_case, zone, [year, month, day, hour, minute], instant) => {
    expect(
      instantOfWallClock({ year, month, day, hour, minute, second: 0 }, zone).toISOString(),
    ).toBe(instant);
  });
});

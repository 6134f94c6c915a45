/*
 * Drives the save, default and delete calls for customer locations as form posts, then checks the
 * JSON answer and, where it matters, the list left in the database. Each test has its own world,
 * opened before and closed after it, and signIn seeds a customer in it. Requests other than the
 * login and token checks pass through call, which adds the common fields and the customer's
 * headers. A call without a customer goes out with user id 0 and no token, which is the guest
 * case.
 */
import type { EndpointKey } from '../../../src/core/config/endpointPaths';
import { issueToken } from '../../src/accounts/sessions';
import { Messages } from '../../src/http/answers';
import { LocationMessages } from '../../src/locations/locationHandlers';
import { customerLocations, type LocationEntry } from '../../src/locations/locations';
import {
  bearer,
  insertCustomer,
  locationEntry,
  openAccountWorld,
  postForm,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';

const DEMO_BRAND = 18;

/**
 * Assigned before each test, so it is not set yet while describe bodies and it.each tables are
 * evaluated. Table rows therefore hold plain data, or functions that the test runs later.
 */
let world: AccountWorld;

beforeEach(() => {
  world = openAccountWorld();
});

afterEach(() => world.close());

interface Point {
  lat: number;
  long: number;
}

/** Points of the demo city and the outlets whose delivery areas (10, 10 and 6 km) hold them. */
const PLACES = {
  glisan: { lat: 45.5262, long: -122.6841 },
  laurelhurst: { lat: 45.5207, long: -122.6252 },
  mississippi: { lat: 45.554, long: -122.6757 },
  sellwood: { lat: 45.4666, long: -122.653 },
  stJohns: { lat: 45.589, long: -122.7535 },
  forestPark: { lat: 45.596, long: -122.788 },
  powellButte: { lat: 45.4912, long: -122.4975 },
  seattle: { lat: 47.6062, long: -122.3321 },
} satisfies Record<string, Point>;

/** What the request layer appends to a call with the user flag set. */
const commonPairs = (userId: number): Pairs => [
  ['company_id', String(DEMO_BRAND)],
  ['outlet_id', 'null'],
  ['user_id', String(userId)],
  ['device', 'Android'],
  ['Deviceid', 'null'],
];

/** The add-location screen's body, in its order. */
function savePairs(type: string, point: Point, city = 'Portland'): Pairs {
  return [
    ['location_address', `${type} address, Portland, OR, USA`],
    ['location_type', type],
    ['location_latitude', String(point.lat)],
    ['location_longitude', String(point.long)],
    ['country', 'United States'],
    ['city', city],
  ];
}

/** The location list's body for a default change. */
const defaultPairs = (type: string, point: Point): Pairs => [
  ['location_type', type],
  ['location_latitude', String(point.lat)],
  ['location_longitude', String(point.long)],
];

/**
 * The id travels in the body as user_id and the token in the headers; the endpoints refuse the two
 * when they do not belong together. The email is kept for the test that logs in.
 */
interface SignedIn {
  id: number;
  email: string;
  headers: Record<string, string>;
}

/**
 * Not reset between tests, so customers signed in within one test differ: the first phone is
 * 5035550001, the next 5035550002.
 */
let customerCount = 0;

/** A new customer with a live session, holding the given locations. */
function signIn(locations?: LocationEntry[], brandId = DEMO_BRAND): SignedIn {
  customerCount += 1;
  const email = `customer${customerCount}@example.com`;
  // Without locations the key is left out instead of being passed as undefined, and the tests then
  // start from an empty list. The mode is '_email' for brand 18 and '_mobile' for another brand.
  const id = insertCustomer(world.db, {
    brandId,
    mode: brandId === DEMO_BRAND ? '_email' : '_mobile',
    email,
    phone: String(5035550000 + customerCount),
    password: 'secret-1',
    ...(locations ? { locations } : {}),
  });
  return { id, email, headers: bearer(issueToken(world.db, id, world.clock.now())) };
}

/**
 * company_id is DEMO_BRAND whatever the customer's own brand, which the test with a brand 9
 * customer relies on. Without who, the id falls back to 0 and no headers are sent.
 */
function call(key: EndpointKey, pairs: Pairs, who?: SignedIn) {
  return postForm(world.app, key, [...pairs, ...commonPairs(who?.id ?? 0)], who?.headers);
}

const save = (pairs: Pairs, who?: SignedIn) => call('Locationsave', pairs, who);

/** The customer's stored list as Type and Default, in order. */
const storedTypes = (who: SignedIn) =>
  customerLocations(world.db, who.id).map((entry) => [entry.Type, entry.Default]);

/**
 * Counts the rows of all customers, since a guest has no list of its own to read. Equal counts
 * before and after a call show that no row was added for anybody.
 */
const rowCount = () =>
  world.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM customer_locations').get()?.n;

/**
 * Home lies where outlet 1 serves and Work where outlet 2 serves, so the outlet in an answer tells
 * which entry the server used.
 */
const HOME = locationEntry('Home', PLACES.glisan.lat, PLACES.glisan.long, true);
const WORK = locationEntry('Work', PLACES.laurelhurst.lat, PLACES.laurelhurst.long, false);

describe('customer-location', () => {
  describe('choosing the outlet by delivery area', () => {
    // The nearest outlet wins only among those whose area holds the point. The last point is about
    // 7 km from Alberta Arts, past its 6 km, so outlet 1 answers although outlet 3 is closer.
    it.each([
      ['beside Pearl District, in all three areas', PLACES.glisan, 1],
      ['in all three areas, nearest Hawthorne', PLACES.laurelhurst, 2],
      ['in all three areas, nearest Alberta Arts', PLACES.mississippi, 3],
      ['beyond Alberta Arts, in two areas, nearest Hawthorne', PLACES.sellwood, 2],
      ['in the Pearl District area only', PLACES.stJohns, 1],
      ['nearer Alberta Arts but beyond its 6 km', { lat: 45.59, long: -122.73 }, 1],
    ])('answers the outlet for a point %s', async (_case, point, outlet) => {
      const response = await save(savePairs('Home', point));

      expect(response.json()).toEqual({ status: 1, outlet });
    });

    it.each([
      ['Forest Park', PLACES.forestPark],
      ['Powell Butte', PLACES.powellButte],
      ['Seattle', PLACES.seattle],
      ['the null island', { lat: 0, long: 0 }],
    ])('refuses %s, outside every area, and stores nothing', async (_case, point) => {
      // The customer saves under a type not yet in the list, so an entry stored in spite of the
      // refusal would show up beside Home.
      const customer = signIn([HOME]);

      const response = await save(savePairs('Work', point), customer);

      expect(response.json()).toEqual({ status: 0, message: LocationMessages.notDelivered });
      expect(customerLocations(world.db, customer.id)).toEqual([HOME]);
    });
  });

  it('lets a guest save without storing anything', async () => {
    const before = rowCount();

    const response = await save(savePairs('Home', PLACES.glisan));

    expect(response.json()).toEqual({ status: 1, outlet: 1 });
    expect(rowCount()).toBe(before);
  });

  describe('checking every field', () => {
    const valid = savePairs('Home', PLACES.glisan);
    // Null drops the pair, as if the field was not sent; a string, even a blank one, keeps the
    // pair with a new value. filter and map build new lists, so valid stays intact for the next
    // row.
    const replaced = (name: string, value: string | null): Pairs =>
      value === null
        ? valid.filter(([field]) => field !== name)
        : valid.map(([field, old]) => [field, field === name ? value : old]);

    // Overlong values sit one past the limit, 61 for a type and 301 for an address or city, while
    // the accepted rows further down use 60 and 300. A missing or blank city answers noCity, but
    // an overlong one answers badText.
    it.each([
      ['no type', replaced('location_type', null), LocationMessages.badType],
      ['a blank type', replaced('location_type', '   '), LocationMessages.badType],
      [
        'a type of 61 characters',
        replaced('location_type', 'T'.repeat(61)),
        LocationMessages.badType,
      ],
      ['a type with a line break', replaced('location_type', 'Ho\nme'), LocationMessages.badType],
      ['no latitude', replaced('location_latitude', null), LocationMessages.badPosition],
      [
        'a latitude beyond the pole',
        replaced('location_latitude', '90.5'),
        LocationMessages.badPosition,
      ],
      [
        'a longitude beyond 180',
        replaced('location_longitude', '-180.1'),
        LocationMessages.badPosition,
      ],
      ['a latitude in words', replaced('location_latitude', 'north'), LocationMessages.badPosition],
      ['the text null', replaced('location_longitude', 'null'), LocationMessages.badPosition],
      [
        'an address of 301 characters',
        replaced('location_address', 'a'.repeat(301)),
        LocationMessages.badText,
      ],
      ['a country over two lines', replaced('country', 'United\nStates'), LocationMessages.badText],
      ['a city of 301 characters', replaced('city', 'c'.repeat(301)), LocationMessages.badText],
      ['no city', replaced('city', null), LocationMessages.noCity],
      ['a blank city', replaced('city', ' '), LocationMessages.noCity],
    ])('refuses %s', async (_case, pairs, message) => {
      const customer = signIn();

      const response = await save(pairs, customer);

      expect(response.json()).toEqual({ status: 0, message });
      expect(storedTypes(customer)).toEqual([]);
    });

    // Address and country may be missing, unlike type, position and city. The point is still
    // Glisan, hence outlet 1 for each row.
    it.each([
      ['a type of 60 characters', replaced('location_type', 'T'.repeat(60))],
      ['an address of 300 characters', replaced('location_address', 'a'.repeat(300))],
      ['no address', replaced('location_address', null)],
      ['no country', replaced('country', null)],
    ])('takes %s', async (_case, pairs) => {
      const customer = signIn();

      const response = await save(pairs, customer);

      expect(response.json()).toEqual({ status: 1, outlet: 1 });
      expect(storedTypes(customer)).toHaveLength(1);
    });
  });

  describe('for a customer', () => {
    it('stores the first location as the default, with the fields sent', async () => {
      const customer = signIn();

      await save(savePairs('Home', PLACES.glisan), customer);

      // The whole entry is compared: coordinates go out as text and are read back as numbers, and
      // Area and Flatflor, which were not sent, come back as empty texts.
      expect(customerLocations(world.db, customer.id)).toEqual([
        {
          Type: 'Home',
          Default: true,
          Lat: PLACES.glisan.lat,
          Long: PLACES.glisan.long,
          Address: 'Home address, Portland, OR, USA',
          Area: '',
          City: 'Portland',
          Country: 'United States',
          Flatflor: '',
        },
      ]);
    });

    it('keeps the area and second address line when a client sends them', async () => {
      const customer = signIn();

      await save(
        [...savePairs('Home', PLACES.glisan), ['area', 'Pearl District'], ['flatflor', 'Apt 4B']],
        customer,
      );

      expect(customerLocations(world.db, customer.id)).toMatchObject([
        { Area: 'Pearl District', Flatflor: 'Apt 4B' },
      ]);
    });

    // A save removes the entry of exactly the same type and appends the new one, which inherits
    // the default flag. Saving Home into Home (default), Work gives Work, Home (default). Types
    // are not trimmed, so 'Home ' matches neither entry and becomes a third.
    it.each([
      [
        'a new type, at the end, not default',
        'Gym',
        [
          ['Home', true],
          ['Work', false],
          ['Gym', false],
        ],
      ],
      [
        'the default type, at the end, still default',
        'Home',
        [
          ['Work', false],
          ['Home', true],
        ],
      ],
      [
        'another type, at the end, not default',
        'Work',
        [
          ['Home', true],
          ['Work', false],
        ],
      ],
      [
        'a type differing only by a blank, as a new one',
        'Home ',
        [
          ['Home', true],
          ['Work', false],
          ['Home ', false],
        ],
      ],
    ])('saves %s as the client merges its list', async (_case, type, expected) => {
      const customer = signIn([HOME, WORK]);

      const response = await save(savePairs(type, PLACES.mississippi), customer);

      expect(response.json()).toEqual({ status: 1, outlet: 3 });
      expect(storedTypes(customer)).toEqual(expected);
    });

    it('replaces the saved point and address of the same type', async () => {
      const customer = signIn([HOME, WORK]);

      await save(savePairs('Work', PLACES.sellwood, 'Milwaukie'), customer);

      // Index 1 is the replaced entry, because a saved type goes to the end, after Home. The city
      // differs from the usual Portland to show that texts are overwritten along with the point.
      expect(customerLocations(world.db, customer.id)[1]).toMatchObject({
        Type: 'Work',
        Lat: PLACES.sellwood.lat,
        Long: PLACES.sellwood.long,
        City: 'Milwaukie',
      });
    });

    it('refuses a new type past the limit of saved locations, but still replaces one', async () => {
      // Fifty distinct types fill the list exactly. A 51st is refused, while saving Place 7 swaps
      // one entry for another, so the count stays at 50 and the answer is outlet 2 for its new
      // point.
      const many = Array.from({ length: 50 }, (_, index) =>
        locationEntry(`Place ${index}`, PLACES.glisan.lat, PLACES.glisan.long, index === 0),
      );
      const customer = signIn(many);

      const refused = await save(savePairs('One more', PLACES.glisan), customer);
      const replaced = await save(savePairs('Place 7', PLACES.laurelhurst), customer);

      expect(refused.json()).toEqual({ status: 0, message: LocationMessages.tooMany });
      expect(replaced.json()).toEqual({ status: 1, outlet: 2 });
      expect(storedTypes(customer)).toHaveLength(50);
    });

    it('is what the next login answers', async () => {
      const customer = signIn([HOME]);
      await save(savePairs('Work', PLACES.laurelhurst), customer);

      // Uses the email and password that signIn inserted, and no token. Outlet 1 belongs to the
      // default, Home, even though Work was saved last and lies with outlet 2.
      const response = await postForm(world.app, 'UserLogin', [
        ['email', customer.email],
        ['password', 'secret-1'],
        ['company_id', String(DEMO_BRAND)],
      ]);

      expect(response.json()).toMatchObject({
        Locations: { Status: 1, Locations: [{ Type: 'Home' }, { Type: 'Work', Default: false }] },
        outlet: 1,
      });
    });
  });
});

describe('customer-default-location', () => {
  const choose = (pairs: Pairs, who?: SignedIn) => call('Locationdefault', pairs, who);

  it("makes the named location the customer's only default and answers its outlet", async () => {
    const customer = signIn([HOME, WORK]);

    // Setting Work's flag must also clear Home's, so that one default remains. The order stays as
    // it was, unlike after a save, which moves the entry to the end.
    const response = await choose(defaultPairs('Work', PLACES.laurelhurst), customer);

    expect(response.json()).toEqual({ status: 1, outlet: 2 });
    expect(storedTypes(customer)).toEqual([
      ['Home', false],
      ['Work', true],
    ]);
  });

  it('answers by the stored point, not the one sent', async () => {
    const customer = signIn([HOME, WORK]);

    // Forest Park lies outside every area, so using the sent point would end in notDelivered.
    // Outlet 2 comes from the Laurelhurst point stored with Work.
    const response = await choose(defaultPairs('Work', PLACES.forestPark), customer);

    expect(response.json()).toEqual({ status: 1, outlet: 2 });
  });

  it('answers the outlet again for the current default', async () => {
    const customer = signIn([HOME, WORK]);

    const response = await choose(defaultPairs('Home', PLACES.glisan), customer);

    expect(response.json()).toEqual({ status: 1, outlet: 1 });
    expect(storedTypes(customer)).toEqual([
      ['Home', true],
      ['Work', false],
    ]);
  });

  it.each([
    ['a type never saved', 'Gym', LocationMessages.unknownLocation],
    ['a type saved outside every area', 'Cabin', LocationMessages.notDelivered],
  ])('refuses %s and keeps the default', async (_case, type, message) => {
    // Cabin is stored where no outlet delivers, while the request sends a point that outlet 1
    // serves. The refusal thus rests on the stored point, and Home must keep its flag.
    const cabin = locationEntry('Cabin', PLACES.forestPark.lat, PLACES.forestPark.long, false);
    const customer = signIn([HOME, WORK, cabin]);

    const response = await choose(defaultPairs(type, PLACES.glisan), customer);

    expect(response.json()).toEqual({ status: 0, message });
    expect(storedTypes(customer)).toEqual([
      ['Home', true],
      ['Work', false],
      ['Cabin', false],
    ]);
  });

  it.each([
    ['the point it sends', PLACES.mississippi, { status: 1, outlet: 3 }],
    [
      'a point outside every area',
      PLACES.seattle,
      { status: 0, message: LocationMessages.notDelivered },
    ],
  ])('answers a guest by %s and stores nothing', async (_case, point, expected) => {
    const before = rowCount();

    // A guest has no stored entry to look up, so the sent point decides and the type Home does not
    // lead to unknownLocation.
    const response = await choose(defaultPairs('Home', point));

    expect(response.json()).toEqual(expected);
    expect(rowCount()).toBe(before);
  });

  // The slices rely on the order type, latitude, longitude in defaultPairs: slice(1) drops the
  // type, slice(0, 1) leaves nothing but the type, and slice(0, 2) makes room for a longitude in
  // words. A customer must send a valid point even though the stored one decides the outlet.
  it.each([
    ['no type', defaultPairs('Home', PLACES.glisan).slice(1), LocationMessages.badType],
    ['no point', defaultPairs('Home', PLACES.glisan).slice(0, 1), LocationMessages.badPosition],
    [
      'a point in words',
      defaultPairs('Home', PLACES.glisan)
        .slice(0, 2)
        .concat([['location_longitude', 'west']]),
      LocationMessages.badPosition,
    ],
  ] as [string, Pairs, string][])('refuses %s', async (_case, pairs, message) => {
    const customer = signIn([HOME, WORK]);

    expect((await choose(pairs, customer)).json()).toEqual({ status: 0, message });
  });
});

describe('customer-location-delete', () => {
  const remove = (type: string, who?: SignedIn) =>
    call('Locationdelete', [['location_type', type]], who);

  it('deletes a location other than the default', async () => {
    const customer = signIn([HOME, WORK]);

    const response = await remove('Work', customer);

    expect(response.json()).toEqual({ status: 1 });
    expect(storedTypes(customer)).toEqual([['Home', true]]);
  });

  it('refuses to delete the default', async () => {
    const customer = signIn([HOME, WORK]);

    const response = await remove('Home', customer);

    expect(response.json()).toEqual({ status: 0, message: 'Default location cant be delete' });
    expect(storedTypes(customer)).toEqual([
      ['Home', true],
      ['Work', false],
    ]);
  });

  // Deleting a type that is not in the list counts as done, not as an error. Types match by exact
  // case, so 'work' does not reach Work.
  it.each([
    ['a type the customer never saved', 'Gym'],
    ['a type that differs by case', 'work'],
  ])('answers done for %s and changes nothing', async (_case, type) => {
    const customer = signIn([HOME, WORK]);

    expect((await remove(type, customer)).json()).toEqual({ status: 1 });
    expect(storedTypes(customer)).toHaveLength(2);
  });

  it("leaves other customers' locations of the same type alone", async () => {
    // Both customers hold the same two types, so a delete that matched by type without the
    // customer id would shrink the owner's list as well.
    const owner = signIn([HOME, WORK]);
    const other = signIn([HOME, WORK]);

    await remove('Work', other);

    expect(storedTypes(owner)).toHaveLength(2);
  });

  it('answers a guest as done', async () => {
    expect((await remove('Work')).json()).toEqual({ status: 1 });
  });

  it('refuses a blank type', async () => {
    const customer = signIn([HOME, WORK]);

    expect((await remove(' ', customer)).json()).toEqual({
      status: 0,
      message: LocationMessages.badType,
    });
  });
});

describe('the session token', () => {
  const CALLS: [EndpointKey, Pairs][] = [
    ['Locationsave', savePairs('Work', PLACES.laurelhurst)],
    ['Locationdefault', defaultPairs('Work', PLACES.laurelhurst)],
    ['Locationdelete', [['location_type', 'Work']]],
  ];
  // Combines three calls with three kinds of headers into nine cases. The headers are functions
  // because signIn needs the world, which is not open while this table is built.
  const cases = CALLS.flatMap(([key, pairs]) => [
    [key, 'without a token', pairs, () => ({})],
    [key, "with another customer's token", pairs, () => signIn().headers],
    [key, 'with a stale token', pairs, () => bearer('A'.repeat(43))],
  ]) as [EndpointKey, string, Pairs, () => Record<string, string>][];

  it.each(cases)(
    '%s refuses a customer id %s and changes nothing',
    async (key, _case, pairs, headers) => {
      const customer = signIn([HOME, WORK]);

      // Posts directly because call would attach the customer's own token. The body names this
      // customer while the headers do not prove it, so the id alone must not be enough.
      const response = await postForm(
        world.app,
        key,
        [...pairs, ...commonPairs(customer.id)],
        headers(),
      );

      expect(response.json()).toEqual({ status: 0, message: Messages.loginAgain });
      // A default change would have swapped these flags, and a delete would have removed Work.
      expect(storedTypes(customer)).toEqual([
        ['Home', true],
        ['Work', false],
      ]);
    },
  );

  it.each(CALLS)('%s refuses a customer of another brand', async (key, pairs) => {
    // The id and token belong together here. What differs is the brand: 9 on the account against
    // company_id 18 in the body.
    const outsider = signIn([HOME, WORK], 9);

    const response = await call(key, pairs, outsider);

    expect(response.json()).toEqual({ status: 0, message: Messages.loginAgain });
    expect(storedTypes(outsider)).toHaveLength(2);
  });
});

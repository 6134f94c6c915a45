/**
 * Random and malformed requests to every endpoint of the server's own table: random fields and
 * values, wrong types, huge texts, broken percent sequences, JSON where a form belongs, empty
 * bodies, odd content types, and multipart garbage at the upload endpoint. Every answer must be a
 * JSON object with `status` 0 or 1 and no HTTP 5xx, and the server must still answer afterwards.
 *
 * The requests come from a seeded generator and do not depend on the answers, so a failure comes
 * back with the same seed: FUZZ_SEED=<seed> npx jest server/test/fuzz
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { issueToken } from '../../src/accounts/sessions';
import { REVIEW_CRITERIA } from '../../src/discovery/outletReviews';
import { API_ENDPOINTS, isUploadEndpoint, type ApiEndpoint } from '../../src/http/endpoints';
import { MAX_FORM_PAIRS } from '../../src/http/formBody';
import { UPLOAD_LIMITS } from '../../src/http/uploads';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';
import {
  cartOf,
  clientLine,
  clientRecord,
  demoCustomerId,
  orderObject,
  setClock,
} from '../support/orderHelpers';

/**
 * All cases draw from one generator in sequence, so a higher count with the same seed keeps the
 * earlier requests and adds new ones after them. The whole run has to fit the test's 50-second
 * timeout, about 25 ms a case.
 */
const CASES = 2000;
/**
 * Far above any honest answer, even on a busy machine; a request that takes longer has found a
 * pathological path (a backtracking pattern, a loop over a huge field).
 */
const SLOW_MS = 10_000;
/**
 * Only an unset variable falls back to the default. Text that is no number becomes NaN, which the
 * generator's constructor turns into state 0.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 1_968_201);

/** mulberry32: a small, fast generator of evenly spread 32-bit values. */
class Random {
  /**
   * The whole state of the generator, an unsigned 32-bit number. Each draw advances it, so adding,
   * removing or reordering a draw anywhere changes every request that follows under the same seed.
   */
  private state: number;

  constructor(seed: number) {
    // The unsigned shift folds any number into 0 to 4294967295; fractions are cut off and NaN
    // becomes 0.
    this.state = seed >>> 0;
  }

  next(): number {
    // The step is odd, so the state runs through all 2^32 values before it repeats. The shift
    // wraps the sum back to 32 bits.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    // Math.imul keeps the exact low 32 bits of the product; an ordinary multiplication would pass
    // 2^53 and round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives at least 0 and always less than 1. The
    // methods below rely on 1 never coming up.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  }

  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number {
    // For int(1, 5), a draw of 0.99 gives 1 + floor(4.95) = 5 and a draw of 0 gives 1. A draw of 1
    // would give 6, outside the range.
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    // Strictly less, so chance(0) is never true and chance(1) always is.
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    // Without this check an empty list would quietly yield undefined, and the mistake would
    // surface far from its cause.
    if (items.length === 0) {
      throw new Error('Nothing to pick from');
    }
    // In range, so an item; it may be undefined itself when T allows it.
    return items[this.int(0, items.length - 1)] as T;
  }

  /** One of the weighted choices, each `[weight, value]`. */
  weighted<T>(choices: readonly (readonly [number, T])[]): T {
    const total = choices.reduce((sum, [weight]) => sum + weight, 0);
    // The point walks down through the weights until it drops below zero. With weights 70, 15 and
    // 15, a draw of 0.78 starts at 78, falls to 8 and then to -7, so the second choice wins. The
    // weights need not add up to 100.
    let point = this.next() * total;
    for (const [weight, value] of choices) {
      point -= weight;
      if (point < 0) {
        return value;
      }
    }
    // Reached only if rounding keeps the point from falling below zero, or if no weight is
    // positive; an empty list throws in pick.
    return this.pick(choices)[1];
  }
}

/** The fields the handlers read, and names that trip careless code. */
const FIELD_NAMES: readonly string[] = [
  ...(
    'Deviceid Singleoid action address area card_number cat_ids category_id check city code ' +
    'company_id country customer_id device dob driver_id email fcmToken fcm_token flatflor ' +
    'gender id interests lat limit location location_address location_latitude ' +
    'location_longitude location_type long membership_card membership_cardno min_price ' +
    'max_price dietary name new_password offer_id old_password order_by order_data order_id ' +
    'order_price order_type orderamount outlet_id outlet_name page_number password phone ' +
    'product_data product_id profession promo_code province rating reason status subtotal ' +
    'token topic type user_id user_location_data user_message user_report user_review ' +
    '__proto__ constructor toString hasOwnProperty user_id[]'
  ).split(' '),
  '',
  ' ',
  'a'.repeat(300),
];

/**
 * Each literal but the last ends in a space, or the words on both sides of the join would fuse.
 * The empty text and the single space are added separately because splitting at spaces cannot
 * produce them here.
 */
const WORDS: readonly string[] = [
  ...(
    'null undefined true false [] {} "" current schedule deal Android Iphone _email _mobile ' +
    'Select pay cancel like dislike 1 2 3 vegan price_asc rating_desc demo@zuroradezuv.test ' +
    'demo1234 WELCOME10 SAVE5 PIZZA+2 ZM-0000-0002 4000000000000002 4242424242424242 Home ' +
    'Work'
  ).split(' '),
  '',
  ' ',
];

/**
 * Texts on which number parsers disagree. Number() reads "0x1F" as 31, "1e309" as Infinity and " 7
 * " as 7, but gives NaN for "1_000" and for the non-ASCII digits; 9007199254740993 is beyond what
 * a double holds exactly.
 */
const NUMBERISH: readonly string[] = [
  ...(
    '0 -0 -1 1.5 1e309 -1e309 1e-400 NaN Infinity 0x1F 0b11 1_000 +3 4294967296 ' +
    '9007199254740993 ٣ １２'
  ).split(' '),
  ' 7 ',
  '9'.repeat(40),
];

const ODD_TEXTS = [
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  '"; DROP TABLE customers; --',
  '../../etc/passwd',
  '\u0000',
  '\u202e',
  '\u200b',
  '\ufeff',
  '💥',
  'Zürich ✓',
  '%00',
  '${7*7}',
  '{{7*7}}',
  '\\',
  '\r\n',
  'a\u0000b',
] as const;

/**
 * randomText draws each text from a single pool, so a text is wholly plain, wholly punctuation,
 * wholly control characters or wholly non-ASCII.
 */
const CHAR_POOLS = [
  'abcdefghijklmnopqrstuvwxyz0123456789',
  ' !"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~',
  '\u0000\u0001\u0007\b\t\n\r\u001b\u007f',
  'éßøñ✓€中文العربية😀🍕\u202e\u200d\ufffd',
] as const;

function randomText(random: Random, length: number): string {
  const pool = random.pick(CHAR_POOLS);
  // Array.from splits by code point, so an emoji stays whole instead of breaking into two
  // surrogates. The length therefore counts code points, and the text's own length property can be
  // larger.
  const chars = Array.from(pool);
  let text = '';
  for (let index = 0; index < length; index += 1) {
    text += random.pick(chars);
  }
  return text;
}

/**
 * The ranges reach just past the valid ones, such as month 0 or 13, day 32, hour 25 and minute 61,
 * so that valid and impossible dates and times both turn up.
 */
function dateLike(random: Random): string {
  return random.pick([
    `${random.int(1900, 2100)}-${String(random.int(0, 13)).padStart(2, '0')}-${String(random.int(0, 32)).padStart(2, '0')}`,
    `${String(random.int(0, 25)).padStart(2, '0')}:${String(random.int(0, 61)).padStart(2, '0')}:${String(random.int(0, 61)).padStart(2, '0')}`,
    '2030-02-30',
    '31/12/2030',
    '2030-03-01T13:00:00Z',
  ]);
}

function emailLike(random: Random): string {
  return random.pick([
    `${randomText(random, random.int(1, 12))}@example.com`,
    `fuzz${random.int(0, 99)}@example.com`,
    'a@b',
    '@',
    `${'x'.repeat(random.int(60, 400))}@example.com`,
  ]);
}

/** A random JSON value, nested at most `depth` deep, with keys the readers look for. */
function jsonValue(random: Random, depth: number): unknown {
  // At depth 0 only kinds 0 to 4 can come up, all of them leaves, and this ends the recursion.
  // Above that, two kinds in eight make an object and one an array.
  const kind = random.int(0, depth > 0 ? 7 : 4);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random.chance(0.5);
    case 2:
      // The last number lies beyond the safe integers and is rounded to 9007199254740992 before it
      // is ever sent.
      return random.pick([0, -1, 1, 2, 1.5, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2]);
    case 3:
      return random.chance(0.5) ? random.pick(WORDS) : randomText(random, random.int(0, 12));
    case 4:
      return random.pick(NUMBERISH);
    case 5:
    case 6: {
      const object: Record<string, unknown> = {};
      // The count is an upper bound: a key drawn twice overwrites its earlier value. JSON_KEYS is
      // declared further down, which works because this function first runs after the module has
      // loaded.
      for (let count = random.int(0, 6); count > 0; count -= 1) {
        setOwn(object, random.pick(JSON_KEYS), jsonValue(random, depth - 1));
      }
      return object;
    }
    default:
      return Array.from({ length: random.int(0, 4) }, () => jsonValue(random, depth - 1));
  }
}

const JSON_KEYS: readonly string[] = (
  'Address Area Cartdata Cat_id Catid Charges Chargesinprice City Country Coupancode ' +
  'Coupandiscount Data Date Default Deliverylocation Discountinprice Discounts Finalprice ' +
  'Flat Flatflor Grandprice Id Lat Locations Long Offerid Ordernote Ordertype Outletid ' +
  'Price Productid Productname Productprice Productquantity Quantity Sizes Status Taxes ' +
  'Time Totalprice Type Userdata Userid id name outlet_id payment_type pickUpTime price ' +
  'product_data product_id promoDiscountPrice quantity status order_type __proto__ ' +
  'constructor length'
).split(' ');

/**
 * Shared by the templates, the common pairs and the plausible fields, so nothing may change it in
 * place; mutate copies every object on the path it changes.
 */
const LOCATION = {
  Type: 'Home',
  Default: true,
  Lat: 45.5262,
  Long: -122.6841,
  Address: '1100 NW Glisan St',
  Area: 'Pearl',
  City: 'Portland',
  Country: 'United States',
  Flatflor: '',
};

/**
 * Shapes the client sends in its JSON fields, for mutation. The order object is priced by the
 * client's own code against the server before the run.
 */
const TEMPLATES = new Map<string, unknown>([
  ['location', { Status: 1, Locations: [LOCATION] }],
  ['user_location_data', LOCATION],
  ['cat_ids', ['1', 2, 'deal']],
  [
    'product_data',
    {
      status: 'true',
      order_type: 'current',
      outlet_id: 1,
      product_data: [{ product_id: 1, Cat_id: 1 }],
    },
  ],
]);

/** The fields whose values the server parses as JSON. */
const JSON_FIELDS = [...TEMPLATES.keys(), 'order_data'];

/**
 * Null means that the field has no template. clientLikePairs tests for it, and "order_data" has
 * none until beforeAll has stored the order.
 */
function templateOf(name: string): unknown {
  return TEMPLATES.get(name) ?? null;
}

/** Sets an own property even for "__proto__", as JSON.parse would. */
function setOwn(object: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(object, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** The value with one random change somewhere inside: a leaf replaced, a key dropped or added. */
function mutate(random: Random, value: unknown, depth = 0): unknown {
  const isContainer = typeof value === 'object' && value !== null;
  // Leaves are always replaced. A container is replaced whole in 15% of the visits, and always
  // below depth 6, which bounds the recursion; otherwise one branch is followed downwards.
  if (!isContainer || depth > 6 || random.chance(0.15)) {
    return jsonValue(random, 2);
  }
  if (Array.isArray(value)) {
    // Copied before the change, since the value may be a shared template that later cases start
    // from again.
    const copy = [...value];
    if (copy.length === 0 || random.chance(0.2)) {
      copy.push(jsonValue(random, 2));
    } else {
      const index = random.int(0, copy.length - 1);
      copy[index] = mutate(random, copy[index], depth + 1);
    }
    // One array in twenty becomes 201 to 400 repeats of its first element, to try lists far longer
    // than the client's own.
    return random.chance(0.05) ? Array(random.int(201, 400)).fill(copy[0]) : copy;
  }
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  const keys = Object.keys(copy);
  // An empty object has no key to choose, so "Status" stands in. Its value is then undefined,
  // which the recursion replaces with a random one.
  const key = random.pick(keys.length > 0 ? keys : ['Status']);
  // A key is dropped in 15% of the cases. The next draw applies to the remaining 85%, so a random
  // key is set in 8.5% and an existing value is mutated in 76.5%. The random key may match one
  // already there and replace it.
  if (random.chance(0.15)) {
    delete copy[key];
  } else if (random.chance(0.1)) {
    setOwn(copy, random.pick(JSON_KEYS), jsonValue(random, 2));
  } else {
    setOwn(copy, key, mutate(random, copy[key], depth + 1));
  }
  return copy;
}

function templateValue(random: Random): [string, string] {
  // The entries are read on each call, so the order that beforeAll stores takes part as well.
  const [name, template] = random.pick([...TEMPLATES.entries()]);
  let value = template;
  // Zero to three changes, each applied to the result of the one before. With zero the template
  // goes out as it is, so one value in four is unmutated.
  for (let changes = random.int(0, 3); changes > 0; changes -= 1) {
    value = mutate(random, value);
  }
  return [name, JSON.stringify(value)];
}

/** A JSON text nested `depth` deep: arrays in arrays, or objects in objects. */
function nested(depth: number): string {
  // Built as text because serialising a real value this deep could overflow the stack of the test
  // itself. Depth 2 gives "[[]]" and depth 3 gives three "Data" objects around null, so the parity
  // of the depth decides the shape.
  return depth % 2 === 0
    ? `${'['.repeat(depth)}${']'.repeat(depth)}`
    : `${'{"Data":'.repeat(depth)}null${'}'.repeat(depth)}`;
}

function fieldValue(random: Random): string {
  // The choices are functions and only the chosen one is called, so a text of up to 30,000
  // characters is built only when it is wanted. The weights add up to 67, which makes those long
  // texts about 3% of the values.
  return random.weighted<() => string>([
    [10, () => String(random.int(0, 10))],
    [4, () => String(random.int(-1_000_000, 1_000_000_000))],
    [6, () => random.pick(NUMBERISH)],
    [10, () => random.pick(WORDS)],
    [5, () => random.pick(ODD_TEXTS)],
    [10, () => randomText(random, random.int(0, 40))],
    [2, () => randomText(random, random.int(1000, 30_000))],
    [6, () => JSON.stringify(jsonValue(random, 3))],
    [6, () => templateValue(random)[1]],
    [4, () => dateLike(random)],
    [4, () => emailLike(random)],
  ])();
}

/** Percent-encodes by the form rules; a lone surrogate, which UTF-8 cannot hold, becomes U+FFFD. */
function encode(text: string): string {
  // The trip through a buffer comes first because encodeURIComponent throws on a lone surrogate,
  // and that would stop the test instead of testing the server.
  return encodeURIComponent(Buffer.from(text, 'utf8').toString('utf8'));
}

/**
 * Pairs rather than an object, so that repeated names and their order reach the server.
 */
const formText = (pairs: readonly (readonly [string, string])[]): string =>
  pairs.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');

/**
 * The demo customer and a token issued for it, shared by all the cases of a run.
 */
interface Session {
  id: number;
  token: string;
}

/** The common parameters the request layer appends, mostly right, sometimes not. */
function commonPairs(random: Random, session: Session): [string, string][] {
  // Each parameter has its own odds of being missing or wrong. For example, company_id is present
  // in 85% of the bodies and "18" in at least 80% of those, so about 68% carry the usual value.
  const pairs: [string, string][] = [];
  if (random.chance(0.85)) {
    pairs.push([
      'company_id',
      random.chance(0.8) ? '18' : random.pick(['9', '11', '12', '99', '-1', 'x', '']),
    ]);
  }
  if (random.chance(0.8)) {
    // The candidates in the list are all built before one is picked, so fieldValue uses up draws
    // even when its text is not chosen.
    pairs.push(['outlet_id', random.pick(['1', '2', '3', 'null', '0', '999', fieldValue(random)])]);
  }
  if (random.chance(0.75)) {
    pairs.push([
      'user_id',
      random.chance(0.75)
        ? String(session.id)
        : random.pick(['0', '', '1', '999999', fieldValue(random)]),
    ]);
  }
  if (random.chance(0.5)) {
    pairs.push([
      'user_location_data',
      random.chance(0.6) ? JSON.stringify(LOCATION) : fieldValue(random),
    ]);
  }
  pairs.push(['device', random.pick(['Android', 'Iphone', fieldValue(random)])]);
  pairs.push(['Deviceid', random.pick(['null', fieldValue(random)])]);
  return pairs;
}

function authorization(random: Random, session: Session): Record<string, string> {
  // Most requests carry the real token, since otherwise few would get beyond the login check of
  // endpoints that have one. The rest have no header at all or a malformed one.
  return random.weighted<Record<string, string>>([
    [70, { authorization: `Bearer ${session.token}` }],
    [15, {}],
    [
      15,
      {
        authorization: random.pick([
          'Bearer ',
          'Bearer x',
          `Bearer ${session.token}x`,
          'Basic YTpi',
          `Bearer ${'A'.repeat(5000)}`,
          // Only printable ASCII can travel in a header.
          Array.from(randomText(random, 20))
            .filter((char) => char >= ' ' && char <= '~')
            .join(''),
        ]),
      },
    ],
  ]);
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

const ODD_CONTENT_TYPES = [
  'text/plain',
  'application/json',
  'application/octet-stream',
  'application/xml',
  'text/html',
  `${FORM_TYPE}; charset=utf-16`,
  `${FORM_TYPE}; charset=latin1`,
  'APPLICATION/X-WWW-FORM-URLENCODED',
  `${FORM_TYPE};;;`,
  `${FORM_TYPE}, text/plain`,
  'multipart/form-data',
  'multipart/form-data; boundary=',
  'multipart/form-data; boundary=x',
  'multipart/mixed; boundary=x',
  'form',
  '*/*',
  ';',
] as const;

/**
 * One generated request with a label for its kind. The URL, Host header and client address are
 * added in the test loop.
 */
interface FuzzCase {
  kind: string;
  request: InjectOptions;
}

/** Raw pairs whose percent sequences are broken in one of the ways a careless encoder breaks them. */
function brokenEncoding(random: Random): string {
  const broken = random.pick([
    '%',
    '%G0',
    '%E0%A4',
    '%C0%AF',
    '%ED%A0%80',
    '%FF%FE',
    '%25%',
    '%%',
    '%u0041',
    '%0',
    '+%2',
    '%E2%82',
    '=%=',
    '&&&',
    '===',
    '%00',
  ]);
  // A single broken sequence is chosen for the whole body and put before or after each pair, so it
  // touches a name in some pairs and a value in others.
  const pairs = Array.from({ length: random.int(1, 6) }, () => {
    const name = random.pick(FIELD_NAMES);
    const value = fieldValue(random);
    return random.chance(0.5)
      ? `${encode(name)}=${encode(value)}${broken}`
      : `${broken}${encode(name)}=${encode(value)}`;
  });
  // The separator varies too. With ";" the body holds no "&" of its own making, so the pairs run
  // together into one long one.
  return [...pairs, 'company_id=18'].join(random.pick(['&', '&&', ';', '&=&']));
}

/** A value of each field the handlers read, as a customer's client would send it. */
const PLAUSIBLE: Record<string, (random: Random, session: Session) => string> = {
  email: (random) =>
    random.pick(['demo@zuroradezuv.test', `fuzz${random.int(0, 500)}@example.com`]),
  password: (random) => random.pick(['demo1234', 'secret-12']),
  phone: (random) => `50355${random.int(10_000, 99_999)}`,
  name: () => 'Fuzz Fuzzer',
  // Padded to six digits, so 42 becomes "000042".
  code: (random) => String(random.int(0, 999_999)).padStart(6, '0'),
  old_password: () => 'demo1234',
  // The demo password stays what it was, so that later logins may still succeed.
  new_password: () => 'demo1234',
  id: (_random, session) => String(session.id),
  customer_id: (_random, session) => String(session.id),
  product_id: (random) => String(random.int(1, 40)),
  category_id: (random) => random.pick(['1', '2', '3', '5', 'deal']),
  cat_ids: () => JSON.stringify(['1', '2', 'deal']),
  orderamount: () => '25.00',
  order_price: () => '25.00',
  subtotal: () => '25.00',
  promo_code: (random) => random.pick(['WELCOME10', 'SAVE5', 'PIZZA+2', 'NOPE']),
  order_type: (random) => random.pick(['current', 'schedule']),
  product_data: () => JSON.stringify(templateOf('product_data')),
  // Looked up when the body is built, not when the module loads: at load time the order is not
  // stored yet and this would send "null".
  order_data: () => JSON.stringify(templateOf('order_data')),
  location: () => JSON.stringify({ Status: 1, Locations: [LOCATION] }),
  lat: () => String(LOCATION.Lat),
  long: () => String(LOCATION.Long),
  location_latitude: () => String(LOCATION.Lat),
  location_longitude: () => String(LOCATION.Long),
  location_address: () => LOCATION.Address,
  location_type: (random) => random.pick(['Home', 'Work', 'Other']),
  address: () => LOCATION.Address,
  flatflor: () => 'Apt 4B',
  area: () => LOCATION.Area,
  city: () => LOCATION.City,
  province: () => 'Oregon',
  country: () => LOCATION.Country,
  rating: (random) => String(random.int(1, 5)),
  ...Object.fromEntries(
    REVIEW_CRITERIA.map((field) => [field, (random: Random) => String(random.int(1, 5))]),
  ),
  user_review: () => 'Lovely pizza',
  user_report: () => 'The soup was cold',
  user_message: () => 'Hello there',
  page_number: (random) => String(random.int(1, 3)),
  pagination: () => '1',
  limit: () => '10',
  offer_id: (random) => String(random.int(1, 5)),
  order_id: (random) => String(random.int(1, 5)),
  order_no: (random) => String(random.int(1, 5)),
  driver_id: () => '1',
  status: (random) => random.pick(['in Queue', 'Delivered']),
  dob: () => '1990-05-01',
  gender: () => 'Male',
  profession: () => 'Chef',
  interests: () => 'Pizza',
  membership_card: () => 'ZM-0000-0002',
  membership_cardno: () => 'ZM-0000-0002',
  action: (random) => random.pick(['like', 'dislike']),
  Singleoid: () => '1',
  outlet_name: () => 'Pearl',
  min_price: () => '5',
  max_price: () => '30',
  dietary: () => 'vegan',
  order_by: (random) => random.pick(['price_asc', 'rating_desc', 'discount_desc']),
  card_number: () => '4242424242424242',
};

/**
 * Every field a handler reads, right as the client would send it, with a few of them changed:
 * such a body gets past the first checks of every endpoint, deep into its handler.
 */
function clientLikePairs(random: Random, session: Session): [string, string][] {
  // Takes every field at once, whichever endpoint is called, so one body can serve them all.
  const pairs = Object.entries(PLAUSIBLE).map(([name, make]): [string, string] => [
    name,
    make(random, session),
  ]);
  // The same field may be drawn twice. The second change then starts again from the template or a
  // fresh value, not from the first change.
  for (let changes = random.int(0, 3); changes > 0; changes -= 1) {
    const index = random.int(0, pairs.length - 1);
    const name = pairs[index]?.[0] ?? '';
    const template = templateOf(name);
    // A field with a template gets a mutated copy in 70% of the changes, which keeps most of its
    // structure; any other change puts in an unrelated value.
    pairs[index] = [
      name,
      template !== null && random.chance(0.7)
        ? JSON.stringify(mutate(random, template))
        : fieldValue(random),
    ];
  }
  // Added after the changes, so the company, outlet and user stay valid and the altered field is
  // what the handler meets.
  return [
    ...pairs,
    ['company_id', '18'],
    ['outlet_id', random.pick(['1', '2', '3'])],
    ['user_id', String(session.id)],
    ['user_location_data', JSON.stringify(LOCATION)],
    ['device', 'Android'],
    ['Deviceid', 'null'],
  ];
}

function formCase(random: Random, session: Session): FuzzCase {
  // The weights add up to 111, so a client-like body makes up 25 of 111 cases, about 23%.
  const kind = random.weighted([
    [25, 'client-like body'],
    [35, 'random form'],
    [12, 'mutated client JSON'],
    [8, 'broken percent sequence'],
    [6, 'JSON body'],
    [4, 'JSON in a form'],
    [5, 'empty body'],
    [7, 'odd content type'],
    [4, 'huge body'],
    [3, 'multipart at a form endpoint'],
    [2, 'random bytes'],
  ] as const);
  const headers: Record<string, string> = { ...authorization(random, session) };
  // Wrapped in functions, like randomPairs, so that only the kinds that use these pairs build them
  // and spend draws on them.
  const common = () => commonPairs(random, session);
  const randomPairs = (): [string, string][] =>
    Array.from({ length: random.int(0, 12) }, () => [random.pick(FIELD_NAMES), fieldValue(random)]);
  let payload: string | Buffer | undefined;
  let contentType: string | undefined = FORM_TYPE;
  switch (kind) {
    case 'client-like body':
      payload = formText(clientLikePairs(random, session));
      break;
    case 'random form':
      // Both orders occur because a random pair may repeat a common name, and the order decides
      // which of the two values arrives first.
      payload = formText(
        random.chance(0.5) ? [...randomPairs(), ...common()] : [...common(), ...randomPairs()],
      );
      break;
    case 'mutated client JSON':
      // The template value comes first, so a mutated user_location_data arrives ahead of the one
      // the common pairs may add.
      payload = formText([templateValue(random), ...randomPairs().slice(0, 3), ...common()]);
      break;
    case 'broken percent sequence':
      payload = brokenEncoding(random);
      break;
    case 'JSON body':
      contentType = random.pick(['application/json', 'application/json; charset=utf-8']);
      payload = JSON.stringify(
        random.chance(0.5)
          ? Object.fromEntries([...randomPairs(), ...common()])
          : jsonValue(random, 3),
      );
      break;
    case 'JSON in a form':
      // Same JSON object as a JSON body could have, but the content type stays that of a form.
      // Repeated names collapse into the last value when the object is made.
      payload = JSON.stringify(Object.fromEntries([...randomPairs(), ...common()]));
      break;
    case 'empty body':
      // An undefined type means that no content-type header is sent, just as an undefined payload
      // below means that the request has no payload at all.
      contentType = random.pick([
        FORM_TYPE,
        undefined,
        'application/json',
        'multipart/form-data; boundary=x',
      ]);
      payload = random.pick(['', undefined, '&', '=', '&&']);
      break;
    case 'odd content type':
      contentType = random.pick(ODD_CONTENT_TYPES);
      payload = formText([...randomPairs(), ...common()]);
      break;
    case 'huge body':
      // Functions again, called at the end of the list, so only one of these large bodies is
      // built. They cover one very long value, slightly too many pairs, a pair count near the
      // limit, deep JSON and long random text.
      payload = random.pick([
        () => formText([...common(), ['note', 'x'.repeat(1024 * 1024)]]),
        () =>
          Array.from(
            { length: MAX_FORM_PAIRS + random.int(1, 50) },
            (_, index) => `f${index}=1`,
          ).join('&'),
        () =>
          Array.from(
            { length: MAX_FORM_PAIRS - 10 },
            (_, index) => `${random.pick(FIELD_NAMES)}=${index}`,
          ).join('&'),
        () => formText([[random.pick(FIELD_NAMES), '['.repeat(50_000)], ...common()]),
        () =>
          formText([[random.pick(JSON_FIELDS), nested(random.int(1000, 200_000))], ...common()]),
        () => formText([[random.pick(FIELD_NAMES), randomText(random, 200_000)], ...common()]),
      ])();
      break;
    case 'multipart at a form endpoint':
      // The parentheses are required: a statement that starts with a brace would be read as a
      // block.
      ({ payload, contentType } = multipartGarbage(random, session));
      break;
    // Only the kind "random bytes" gets here. These are raw bytes sent as a form, so they need not
    // be valid UTF-8.
    default:
      payload = Buffer.from(Array.from({ length: random.int(1, 2000) }, () => random.int(0, 255)));
      break;
  }
  if (contentType !== undefined) {
    headers['content-type'] = contentType;
  }
  return {
    kind,
    request: { method: 'POST', headers, ...(payload === undefined ? {} : { payload }) },
  };
}

const CRLF = '\r\n';

/**
 * Lays out the headers, a blank line and the body. The closing line break belongs to the delimiter
 * that follows, so each part must be followed by a "--boundary" line.
 */
function part(headers: string[], body: string | Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(headers.join(CRLF) + CRLF + CRLF),
    Buffer.from(body),
    Buffer.from(CRLF),
  ]);
}

/** Bytes a picture reader meets: real magic numbers with random rest, or none. */
function pictureBytes(random: Random): Buffer {
  // Called only by the choices that use it, so the others do not spend up to 3,000 draws on bytes
  // that are thrown away.
  const noise = () =>
    Buffer.from(Array.from({ length: random.int(0, 3000) }, () => random.int(0, 255)));
  return random.pick([
    () => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), noise()]),
    () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), noise()]),
    () => Buffer.from([0xff, 0xd8]),
    () => Buffer.alloc(0),
    noise,
    () => Buffer.from('GIF89a'),
  ])();
}

/** A multipart body: mostly well-formed with random parts, often broken on purpose. */
function multipartGarbage(
  random: Random,
  session: Session,
): { payload: Buffer; contentType: string } {
  const boundary = random.pick([
    'fuzzBoundary',
    'x',
    '-',
    'a'.repeat(71),
    `b${random.int(0, 1e6)}`,
  ]);
  const parts: Buffer[] = [];
  // One body in ten has one to five fields more than the upload limit allows; the others have at
  // most four.
  const fieldCount = random.chance(0.1)
    ? UPLOAD_LIMITS.fields + random.int(1, 5)
    : random.int(0, 4);
  for (let index = 0; index < fieldCount; index += 1) {
    const name = random.chance(0.4) ? 'user_id' : random.pick(FIELD_NAMES);
    // Even a field named user_id carries the session's own id only half of the time, so matching
    // and foreign ids are both sent.
    const value =
      random.chance(0.5) && name === 'user_id' ? String(session.id) : fieldValue(random);
    // Quotes are removed from the field name because one would end the quoted name early. The file
    // names below keep theirs on purpose. One value in twenty is replaced by a text one character
    // over the size limit.
    parts.push(
      part(
        [`Content-Disposition: form-data; name="${name.replace(/"/g, '')}"`],
        random.chance(0.05) ? 'v'.repeat(UPLOAD_LIMITS.fieldSize + 1) : value,
      ),
    );
  }
  // One file is the usual upload; none and two are the exceptions.
  const fileCount = random.weighted([
    [70, 1],
    [20, 0],
    [10, 2],
  ] as const);
  for (let index = 0; index < fileCount; index += 1) {
    const fileName = random.pick([
      'ProfilePic.jpg',
      '../../evil.png',
      '',
      'a"b.png',
      'ü.png',
      'x'.repeat(300),
      'pic',
    ]);
    parts.push(
      part(
        [
          `Content-Disposition: form-data; name="${random.chance(0.8) ? 'image' : 'file'}"; filename="${fileName}"`,
          `Content-Type: ${random.pick(['image/jpeg', 'image/png', 'text/plain', '', 'image/../../x'])}`,
        ],
        pictureBytes(random),
      ),
    );
  }
  // With boundary "x" every part follows a "--x" line and "--x--" closes the body. Without any
  // parts only the closing line is left.
  let body = Buffer.concat([
    ...parts.map((bytes) => Buffer.concat([Buffer.from(`--${boundary}${CRLF}`), bytes])),
    Buffer.from(`--${boundary}--${CRLF}`),
  ]);
  const damage = random.weighted([
    [55, 'none'],
    [8, 'cut off'],
    [8, 'other boundary'],
    [7, 'no part headers'],
    [7, 'random bytes'],
    [5, 'bare line feeds'],
    [5, 'disposition without name'],
    [5, 'huge header'],
  ] as const);
  switch (damage) {
    case 'cut off':
      // The cut can fall anywhere, including position 0, which empties the body, and the very end,
      // which leaves it whole.
      body = body.subarray(0, random.int(0, body.length));
      break;
    case 'other boundary':
      // Latin-1 maps every byte to one character and back, so picture bytes survive the
      // replacement, where UTF-8 would corrupt them. The header still names the old boundary. A
      // short boundary such as "-" is replaced everywhere, also inside "form-data".
      body = Buffer.from(body.toString('latin1').split(boundary).join('otherBoundary'), 'latin1');
      break;
    case 'no part headers':
      // Unlike the damages above, this one discards the generated parts: two line breaks in a row
      // leave the part with no headers at all.
      body = Buffer.from(`--${boundary}${CRLF}${CRLF}value${CRLF}--${boundary}--${CRLF}`);
      break;
    case 'random bytes':
      body = Buffer.from(Array.from({ length: random.int(0, 4000) }, () => random.int(0, 255)));
      break;
    case 'bare line feeds':
      // Changes line breaks throughout, including any that happen to occur in the picture bytes.
      body = Buffer.from(body.toString('latin1').replace(/\r\n/g, '\n'), 'latin1');
      break;
    case 'disposition without name':
      body = Buffer.from(
        `--${boundary}${CRLF}Content-Disposition: form-data${CRLF}${CRLF}v${CRLF}--${boundary}--${CRLF}`,
      );
      break;
    case 'huge header':
      body = Buffer.from(
        `--${boundary}${CRLF}Content-Disposition: form-data; name="${'n'.repeat(100_000)}"${CRLF}${CRLF}v${CRLF}--${boundary}--${CRLF}`,
      );
      break;
    default:
      break;
  }
  // Drawn independently of the damage, so about half of the bodies (55% of 90%) are undamaged and
  // have a header that matches.
  const contentType = random.chance(0.9)
    ? `multipart/form-data; boundary=${boundary}`
    : random.pick([
        'multipart/form-data',
        'multipart/form-data; boundary="unterminated',
        'multipart/form-data; boundary=other',
      ]);
  return { payload: body, contentType };
}

function uploadCase(random: Random, session: Session): FuzzCase {
  if (random.chance(0.8)) {
    const { payload, contentType } = multipartGarbage(random, session);
    return {
      kind: 'multipart upload',
      request: {
        method: 'POST',
        payload,
        headers: { ...authorization(random, session), 'content-type': contentType },
      },
    };
  }
  // One upload in five gets a body meant for form endpoints. The label keeps the original kind, so
  // a failure shows both the body and where it was sent.
  const { kind, request } = formCase(random, session);
  return { kind: `${kind} at the upload endpoint`, request };
}

/** The Host header: the usual one mostly, now and then one that makes no address. */
function hostHeader(random: Random): Record<string, string> {
  // An empty object adds no header and leaves the Host value to inject.
  return random.chance(0.9)
    ? {}
    : {
        host: random.pick([
          'evil.test/<script>',
          '[::1]:99999',
          'a'.repeat(2000),
          'localhost:8080',
          '127.0.0.1:0',
          'xn--zrich-kva.test',
        ]),
      };
}

/** A query after the path, which no endpoint reads. */
function query(random: Random): string {
  return random.chance(0.9)
    ? ''
    : random.pick(['?', '?user_id=1', '?token=x&token=y', `?${brokenEncoding(random)}`, '?a[b]=1']);
}

/** A client address: loopback mostly, now and then another IPv4 or IPv6 caller. */
function clientAddress(random: Random): string {
  // The addresses in the list are built on every call, so a call uses the same number of draws
  // whichever one is chosen.
  return random.weighted([
    [80, '127.0.0.1'],
    [10, `203.0.113.${random.int(0, 255)}`],
    [5, `2001:db8:${random.int(0, 0xffff).toString(16)}::${random.int(1, 0xffff).toString(16)}`],
    [5, '::ffff:198.51.100.9'],
  ] as const);
}

/**
 * Returns the first rule the answer breaks, or null. A 4xx code is no problem in itself as long as
 * the body keeps the JSON form.
 */
function problemOf(response: LightMyRequestResponse): string | null {
  // Tested first, so a server error is reported as such and not as a wrong content type.
  if (response.statusCode >= 500) {
    return `HTTP ${response.statusCode}: ${response.body.slice(0, 200)}`;
  }
  const type = String(response.headers['content-type'] ?? '');
  if (!type.startsWith('application/json')) {
    return `content type "${type}" (HTTP ${response.statusCode})`;
  }
  let answer: unknown;
  try {
    answer = JSON.parse(response.body);
  } catch {
    return `not JSON: ${response.body.slice(0, 200)}`;
  }
  // Null and arrays need their own tests because typeof calls both of them "object".
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return `not a JSON object: ${response.body.slice(0, 200)}`;
  }
  const { status, message } = answer as { status?: unknown; message?: unknown };
  // Strict comparison: the text "1" or a missing status counts as a problem too.
  if (status !== 0 && status !== 1) {
    return `status ${JSON.stringify(status)}`;
  }
  if (status === 0 && typeof message !== 'string') {
    return 'a refusal without a message';
  }
  return null;
}

function excerpt(payload: InjectOptions['payload']): string {
  // In Latin-1 each byte becomes one character, so the length shown for a buffer is its size in
  // bytes. JSON.stringify then escapes control characters and keeps the report on one line.
  const text = Buffer.isBuffer(payload) ? payload.toString('latin1') : String(payload ?? '');
  return JSON.stringify(
    text.length > 160 ? `${text.slice(0, 160)}...(${text.length} chars)` : text,
  );
}

let world: AccountWorld;

beforeAll(async () => {
  // The clock is set before the order is priced, so the template and the requests made later share
  // the same world and time.
  world = openAccountWorld();
  // Lunch time, when every outlet is open, so that orders get as far as they can.
  setClock(world, '2030-03-01', '13:00:00');
  const id = demoCustomerId(world);
  const cart = cartOf(1, [await clientLine(world, 1, 'Margherita', ['Medium', 'Mushrooms'])]);
  const { order } = orderObject(id, cart, await clientRecord(world, id, cart), {
    orderType: 'takeaway',
    paymentType: '1',
  });
  // From here on, templateOf and templateValue can find the order. It has to happen before the
  // first case is generated.
  TEMPLATES.set('order_data', order);
});

// Passes on what close returns, so Jest waits for it if it is a promise.
afterAll(() => world.close());

it(`answers ${CASES} random and malformed requests with JSON and stays up (seed ${SEED})`, async () => {
  const random = new Random(SEED);
  const id = demoCustomerId(world);
  const session: Session = { id, token: issueToken(world.db, id, world.clock.now()) };
  const endpoints: readonly ApiEndpoint[] = API_ENDPOINTS;
  // Problems are collected rather than thrown, so one run reports every failing case and later
  // cases still run.
  const problems: string[] = [];

  const upload = endpoints.find((endpoint) => isUploadEndpoint(endpoint.key));
  for (let index = 0; index < CASES; index += 1) {
    // The upload endpoint is drawn on purpose in 8% of the cases, on top of its ordinary share in
    // the pick, because its multipart parsing has many more ways to go wrong than one share would
    // cover.
    const endpoint = upload && random.chance(0.08) ? upload : random.pick(endpoints);
    const { kind, request } = isUploadEndpoint(endpoint.key)
      ? uploadCase(random, session)
      : formCase(random, session);
    const where = `seed ${SEED}, case ${index}, ${endpoint.key} (${kind})`;
    const started = performance.now();
    try {
      // Each request is awaited before the next is built, so they reach the server one at a time
      // and in the order of the seed.
      const response = await world.app.inject({
        ...request,
        headers: { ...request.headers, ...hostHeader(random) },
        url: `/${endpoint.path}${query(random)}`,
        remoteAddress: clientAddress(random),
      });
      const took = performance.now() - started;
      // Slowness hides any other problem of the same answer. It can be seen only once an answer
      // arrives; a request that never ends runs into the test's timeout instead.
      const problem =
        took > SLOW_MS ? `answered after ${Math.round(took)} ms` : problemOf(response);
      if (problem !== null) {
        problems.push(`${where}: ${problem}; body ${excerpt(request.payload)}`);
      }
    } catch (error) {
      // A rejected inject is recorded like a bad answer, with the seed and case number needed to
      // find it again.
      problems.push(`${where}: the request failed: ${String(error)}`);
    }
  }

  // Comparing with an empty list makes Jest print every collected problem.
  expect(problems).toEqual([]);
  // After all the cases, an ordinary request has to succeed, which shows that the server still
  // works.
  const health = await world.app.inject({ method: 'GET', url: '/__dev/health' });
  expect(health.statusCode).toBe(200);
  expect(health.json()).toMatchObject({ status: 1 });
}, 50_000);

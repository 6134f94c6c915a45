/**
 * Calls to the stand-in server that the benchmarks make from Node: logging the bench customer in,
 * asking for menus and add-ons as the client does, and seeding orders through the dev tools.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMER } from '../server/src/accounts/demoAccounts';
import { EndpointPaths } from '../src/core/config/endpointPaths';
import type { LocationEntry, SessionRecord } from '../src/core/storage/records';

/** The active brand's company id, which every request carries. */
export const COMPANY_ID = '18';

/** A delivery address close to the first outlet, the outlet the benchmarks give the large menu. */
export const BENCH_OUTLET = '1';
export const BENCH_HOME: LocationEntry = {
  Type: 'Home',
  Default: true,
  Lat: 45.5262,
  Long: -122.6841,
  Address: '1100 NW Glisan St',
  Area: 'Pearl District',
  City: 'Portland',
  Country: 'USA',
  Flatflor: '',
};

export type Answer = Record<string, unknown> & { status?: unknown; message?: unknown };

export interface BenchCustomer {
  email: string;
  session: SessionRecord;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

async function post(
  baseUrl: string,
  path: string,
  pairs: [string, string][],
  token?: string,
): Promise<Answer> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: new URLSearchParams(pairs).toString(),
  });
  const answer = (await response.json()) as Answer;
  if (answer.status !== 1) {
    throw new Error(`${path} refused: ${text(answer.message) || response.status}`);
  }
  return answer;
}

/** The common parameters the client's request layer appends, for the bench customer. */
function commonPairs(customer: BenchCustomer | null): [string, string][] {
  return [
    ['company_id', COMPANY_ID],
    ['outlet_id', BENCH_OUTLET],
    ...(customer ? ([['user_id', text(customer.session.Userid)]] as [string, string][]) : []),
    ['device', 'Android'],
    ['Deviceid', 'null'],
  ];
}

/** Logs the seeded demo customer in and answers the Session record the client would store. */
export async function logInBenchCustomer(baseUrl: string): Promise<BenchCustomer> {
  const answer = await post(baseUrl, EndpointPaths.UserLogin, [
    ['email', DEMO_CUSTOMER.email],
    ['password', DEFAULT_DEMO_PASSWORD],
    ['fcm_token', ''],
    ...commonPairs(null),
  ]);
  const session: SessionRecord = {
    Status: 'true',
    Userid: text(answer.id),
    Username: text(answer.name),
    Userphone: text(answer.phone),
    Useremail: text(answer.email),
    Userimage: text(answer.customer_image),
    Token: text(answer.token),
  };
  return { email: DEMO_CUSTOMER.email, session };
}

/** The outlet's menu answer, asked for as the restaurant home asks for it. */
export function fetchMenu(baseUrl: string, customer: BenchCustomer): Promise<Answer> {
  return post(
    baseUrl,
    EndpointPaths.OutletCatProducts,
    [['outlet_id', BENCH_OUTLET], ['requested_from', 'Single'], ...commonPairs(customer)],
    customer.session.Token,
  );
}

/** A product's add-on answer, asked for as the product detail asks for it. */
export function fetchAddOns(
  baseUrl: string,
  productId: string,
  categoryId: string,
): Promise<Answer> {
  return post(baseUrl, EndpointPaths.ProductAddOnItems, [
    ['product_id', productId],
    ['category_id', categoryId],
    ['outlet_id', BENCH_OUTLET],
    ...commonPairs(null),
  ]);
}

/** Stores `count` finished orders for the customer at the bench outlet; answers the oldest's id. */
export async function seedOrders(
  baseUrl: string,
  customer: BenchCustomer,
  count: number,
): Promise<{ newest: string; oldest: string }> {
  const answer = await post(baseUrl, '__dev/orders/seed', [
    ['email', customer.email],
    ['outlet_id', BENCH_OUTLET],
    ['count', String(count)],
  ]);
  return { newest: text(answer.newest_order_id), oldest: text(answer.oldest_order_id) };
}

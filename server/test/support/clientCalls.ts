import type { EndpointKey } from '../../../src/core/config/endpointPaths';
import { EMAIL_IDENTIFIER, type IdentifierMode } from '../../src/accounts/identity';
import { issueToken } from '../../src/accounts/sessions';
import { DEMO_COMPANY_ID } from '../../src/menu/demoMenu';

import { bearer, insertCustomer, postForm, type AccountWorld, type Pairs } from './accountHelpers';

/** A logged-in customer as the client holds it: the id and the session token. */
export interface Session {
  id: number;
  token: string;
}

export function startSession(world: AccountWorld, customerId: number): Session {
  return { id: customerId, token: issueToken(world.db, customerId, world.clock.now()) };
}

export interface CallOptions {
  /** Whether the request layer appends `user_id` (the session's id, 0 for a guest). */
  withUser: boolean;
  company?: number;
  /** The client's stored outlet id, appended after the body. */
  storedOutlet?: string;
  /** The Host the request names, which the answers' picture and share addresses are built on. */
  host?: string;
}

export interface Reply {
  status: number;
  message?: string;
  [field: string]: unknown;
}

/**
 * A call as the client's request layer sends it: the screen's body, then `company_id`, the stored
 * `outlet_id`, `user_id` when asked for, `device` and `Deviceid`, with the session's token.
 */
export async function clientCall(
  world: AccountWorld,
  key: EndpointKey,
  body: Pairs,
  session: Session | null,
  { withUser, company = DEMO_COMPANY_ID, storedOutlet = '1', host }: CallOptions,
): Promise<Reply> {
  const common: Pairs = [
    ['company_id', String(company)],
    ['outlet_id', storedOutlet],
    ...(withUser ? [['user_id', String(session?.id ?? 0)] as [string, string]] : []),
    ['device', 'Android'],
    ['Deviceid', 'device-1'],
  ];
  const response = await postForm(world.app, key, [...body, ...common], {
    ...(host === undefined ? {} : { host }),
    ...(session ? bearer(session.token) : {}),
  });
  expect(response.statusCode).toBe(200);
  return response.json<Reply>();
}

/** Another verified customer of a brand, e-mail mode unless told. */
export function addCustomer(
  world: AccountWorld,
  email: string,
  phone: string,
  brandId: number = DEMO_COMPANY_ID,
  mode: IdentifierMode = EMAIL_IDENTIFIER,
): number {
  return insertCustomer(world.db, { brandId, mode, email, phone, password: 'secret123' });
}

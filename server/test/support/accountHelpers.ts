import type { FastifyInstance } from 'fastify';

import { EndpointPaths, type EndpointKey } from '../../../src/core/config/endpointPaths';
import { accountIdentifier, type IdentifierMode } from '../../src/accounts/identity';
import { Outbox } from '../../src/accounts/outbox';
import { hashPassword } from '../../src/accounts/passwords';
import type { SqliteDatabase } from '../../src/db/db';
import { buildServer, type ServerOptions } from '../../src/http/app';
import { adoptLocations, type LocationEntry } from '../../src/locations/locations';
import { PushHub } from '../../src/notifications/devPush';

import { FORM_HEADERS, formBody, openTestDatabase, type TestDatabase } from './helpers';

export type Pairs = [string, string][];

/** A clock the tests move by hand. */
export class TestClock {
  private time = new Date('2030-03-01T10:00:00.000Z').getTime();

  readonly now = (): Date => new Date(this.time);

  advance(ms: number): void {
    this.time += ms;
  }
}

export interface AccountWorld {
  testDb: TestDatabase;
  db: SqliteDatabase;
  app: FastifyInstance;
  outbox: Outbox;
  clock: TestClock;
  /** The server's push devices, on the test clock. */
  push: PushHub;
  close: () => Promise<void>;
}

/**
 * A seeded database and a server on it, with its own outbox, clock and push hub and the dev tools
 * on; `options` adds to or replaces the server's options.
 */
export function openAccountWorld(options: Partial<ServerOptions> = {}): AccountWorld {
  const testDb = openTestDatabase();
  const outbox = new Outbox();
  const clock = new TestClock();
  const push = new PushHub({ now: clock.now });
  const app = buildServer({
    db: testDb.db,
    dataDir: testDb.dataDir,
    outbox,
    now: clock.now,
    devTools: true,
    push,
    ...options,
  });
  return {
    testDb,
    db: testDb.db,
    app,
    outbox,
    clock,
    push,
    close: async () => {
      await app.close();
      testDb.close();
    },
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Posts a form to a dev tools path (below `/__dev/`), from a loopback peer unless told. */
export function postDevForm(
  app: FastifyInstance,
  path: string,
  pairs: Pairs,
  remoteAddress = '127.0.0.1',
) {
  return app.inject({
    method: 'POST',
    url: `/__dev/${path}`,
    remoteAddress,
    headers: FORM_HEADERS,
    payload: formBody(pairs),
  });
}

/** Posts a form to an endpoint, with a session token when one is given. */
export function postForm(
  app: FastifyInstance,
  key: EndpointKey,
  pairs: Pairs,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'POST',
    url: `/${EndpointPaths[key]}`,
    headers: { ...FORM_HEADERS, ...headers },
    payload: formBody(pairs),
  });
}

export interface CustomerSeed {
  brandId: number;
  mode: IdentifierMode;
  name?: string;
  email: string;
  phone: string;
  password: string;
  verified?: boolean;
  locations?: LocationEntry[];
}

/** Stores an account directly, as a finished sign-up would. */
export function insertCustomer(db: SqliteDatabase, seed: CustomerSeed): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO customers (brand_id, name, email, phone, identifier, password_hash,
           is_verified, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        seed.brandId,
        seed.name ?? 'Test Customer',
        seed.email,
        seed.phone,
        accountIdentifier(seed.mode, seed),
        hashPassword(seed.password),
        seed.verified === false ? 0 : 1,
        new Date().toISOString(),
      ).lastInsertRowid,
  );
  if (seed.locations) {
    adoptLocations(db, id, seed.locations);
  }
  return id;
}

/** A complete location entry; `Type` names it. */
export function locationEntry(
  type: string,
  lat: number,
  long: number,
  isDefault: boolean,
): LocationEntry {
  return {
    Type: type,
    Default: isDefault,
    Lat: lat,
    Long: long,
    Address: `${type} street 1`,
    Area: 'Area',
    City: 'Portland',
    Country: 'United States',
    Flatflor: '',
  };
}

/** Near each of the demo brand's outlets: Pearl District (1), Hawthorne (2), Alberta Arts (3). */
export const NEAR_OUTLET = {
  1: { lat: 45.5285, long: -122.6825 },
  2: { lat: 45.5118, long: -122.6265 },
  3: { lat: 45.5595, long: -122.6485 },
} as const;

/** The newest code the outbox holds for an address or number. */
export function lastCodeTo(outbox: Outbox, to: string): string | undefined {
  return outbox.list().find((message) => message.to === to)?.code;
}

import type { SqliteDatabase } from '../db/db';
import type { HandlerContext } from '../http/handlerTypes';
import {
  customerLocations,
  locationListField,
  outletForLocations,
  type LocationList,
} from '../locations/locations';

import { FIELD_LIMITS } from './identity';

export interface Customer {
  id: number;
  brandId: number;
  name: string;
  email: string;
  phone: string;
  passwordHash: string;
  /** A path under the server's address, or empty for none. */
  image: string;
  isVerified: boolean;
}

interface CustomerRow {
  id: number;
  brand_id: number;
  name: string;
  email: string;
  phone: string;
  password_hash: string;
  image: string;
  is_verified: number;
}

const COLUMNS = 'id, brand_id, name, email, phone, password_hash, image, is_verified';

function fromRow(row: CustomerRow | undefined): Customer | null {
  return row
    ? {
        id: row.id,
        brandId: row.brand_id,
        name: row.name,
        email: row.email,
        phone: row.phone,
        passwordHash: row.password_hash,
        image: row.image,
        isVerified: row.is_verified === 1,
      }
    : null;
}

export function findCustomer(db: SqliteDatabase, id: number): Customer | null {
  return fromRow(
    db.prepare<[number], CustomerRow>(`SELECT ${COLUMNS} FROM customers WHERE id = ?`).get(id),
  );
}

/** A customer of the brand; another brand's customer of that id is nobody here. */
export function findBrandCustomer(
  db: SqliteDatabase,
  brandId: number,
  id: number,
): Customer | null {
  const customer = findCustomer(db, id);
  return customer?.brandId === brandId ? customer : null;
}

/** Looks an account up by its stored (normalised) identifier. */
export function findByIdentifier(
  db: SqliteDatabase,
  brandId: number,
  identifier: string,
): Customer | null {
  return fromRow(
    db
      .prepare<[number, string], CustomerRow>(
        `SELECT ${COLUMNS} FROM customers WHERE brand_id = ? AND identifier = ?`,
      )
      .get(brandId, identifier),
  );
}

/** Keeps the device's push token for later messages; a text that cannot be one is ignored. */
export function rememberPushToken(
  db: SqliteDatabase,
  customerId: number,
  token: string | undefined,
): void {
  if (token !== undefined && token.length <= FIELD_LIMITS.pushToken && /^\S+$/.test(token)) {
    db.prepare('UPDATE customers SET push_token = ? WHERE id = ?').run(token, customerId);
  }
}

export function markVerified(db: SqliteDatabase, customerId: number): void {
  db.prepare('UPDATE customers SET is_verified = 1 WHERE id = ?').run(customerId);
}

export function pictureUrl(ctx: HandlerContext, image: string): string {
  return image === '' ? '' : ctx.absoluteUrl(image);
}

export interface AccountFields {
  is_verified: 0 | 1;
  name: string;
  phone: string;
  email: string;
  customer_image: string;
  Locations: LocationList | [];
  outlet?: number;
}

/** The outlet nearest to the customer's default location, or null without one. */
export function customerOutlet(db: SqliteDatabase, customer: Customer): number | null {
  return outletForLocations(db, customer.brandId, customerLocations(db, customer.id));
}

/**
 * The account as the client's session start reads it: the profile, the stored location list
 * record, and the outlet nearest to its default location; without a saved default location, the
 * fallback outlet, and without that no `outlet` at all.
 */
export function accountFields(
  ctx: HandlerContext,
  customer: Customer,
  fallbackOutlet: number | null = null,
): AccountFields {
  const locations = customerLocations(ctx.db, customer.id);
  const outlet = outletForLocations(ctx.db, customer.brandId, locations) ?? fallbackOutlet;
  return {
    is_verified: customer.isVerified ? 1 : 0,
    name: customer.name,
    phone: customer.phone,
    email: customer.email,
    customer_image: pictureUrl(ctx, customer.image),
    Locations: locationListField(locations),
    ...(outlet === null ? {} : { outlet }),
  };
}

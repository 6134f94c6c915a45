import { EMAIL_IDENTIFIER, isIdentifierMode, type IdentifierMode } from '../accounts/identity';
import type { SqliteDatabase } from '../db/db';
import { DEMO_COMPANY_ID } from '../menu/demoMenu';

import { Messages, Refusal } from './answers';
import { allValues, firstValue, type FormFields } from './formBody';
import { isJsonObject, parseJsonText } from './jsonText';

export interface Brand {
  id: number;
  name: string;
  membershipStatus: 0 | 1;
  /** What the brand's customers log in with: "_email" or "_mobile". */
  identifierMode: IdentifierMode;
  /** New accounts are verified at once, without a code. */
  autoVerify: boolean;
}

interface BrandRow {
  id: number;
  name: string;
  membership_status: number;
  identifier_mode: string;
  auto_verify: number;
}

export type Device = 'Android' | 'Iphone';

/** The parameters the client's request layer appends to every form call, read once. */
export interface CommonParams {
  brand: Brand;
  /** null when the client has no outlet chosen yet. */
  outletId: number | null;
  /** null for a guest. */
  userId: number | null;
  /** The customer's default delivery location as the client holds it, when it sent one. */
  userLocation: Readonly<Record<string, unknown>> | null;
  device: Device | null;
  deviceId: string | null;
}

const WHOLE_NUMBER = /^\d{1,15}$/;
const POSITIVE_WHOLE_NUMBER = /^[1-9]\d{0,14}$/;
const DEVICE_ID_MAX_LENGTH = 200;

/** The client sends the text "null" for values it does not have. */
function isAbsent(value: string): boolean {
  return value === '' || value === 'null';
}

/**
 * The first `outlet_id` that names an outlet. The request layer appends its stored outlet id
 * after the caller's own, and sends "null" before an outlet is chosen, so neither position can
 * be trusted alone.
 */
function resolveOutletId(fields: FormFields): number | null {
  const found = allValues(fields, 'outlet_id').find((value) => POSITIVE_WHOLE_NUMBER.test(value));
  return found === undefined ? null : Number(found);
}

function resolveUserId(fields: FormFields): number | null {
  const value = allValues(fields, 'user_id').find((candidate) => !isAbsent(candidate));
  if (value === undefined || value === '0') {
    return null;
  }
  if (!POSITIVE_WHOLE_NUMBER.test(value)) {
    throw new Refusal(Messages.invalidUserId);
  }
  return Number(value);
}

function resolveUserLocation(fields: FormFields): Readonly<Record<string, unknown>> | null {
  const value = firstValue(fields, 'user_location_data');
  if (value === undefined || isAbsent(value)) {
    return null;
  }
  const parsed = parseJsonText(value);
  return isJsonObject(parsed) ? parsed : null;
}

function resolveDevice(fields: FormFields): Device | null {
  const value = firstValue(fields, 'device');
  return value === 'Android' || value === 'Iphone' ? value : null;
}

function resolveDeviceId(fields: FormFields): string | null {
  const value = firstValue(fields, 'Deviceid');
  return value === undefined || isAbsent(value) || value.length > DEVICE_ID_MAX_LENGTH
    ? null
    : value;
}

export function findBrand(db: SqliteDatabase, id: number): Brand | null {
  const row = db
    .prepare<[number], BrandRow>(
      'SELECT id, name, membership_status, identifier_mode, auto_verify FROM brands WHERE id = ?',
    )
    .get(id);
  return row
    ? {
        id: row.id,
        name: row.name,
        membershipStatus: row.membership_status === 1 ? 1 : 0,
        identifierMode: isIdentifierMode(row.identifier_mode)
          ? row.identifier_mode
          : EMAIL_IDENTIFIER,
        autoVerify: row.auto_verify === 1,
      }
    : null;
}

/**
 * Reads the common parameters; refuses a call whose `company_id` names no brand. A call without
 * any `company_id` (a developer's bare `curl -d ''`) is taken as the demo brand's: the client's
 * request layer always sends one.
 */
export function resolveCommonParams(fields: FormFields, db: SqliteDatabase): CommonParams {
  const companyId = firstValue(fields, 'company_id') ?? String(DEMO_COMPANY_ID);
  const brand =
    companyId !== undefined && WHOLE_NUMBER.test(companyId)
      ? findBrand(db, Number(companyId))
      : null;
  if (!brand) {
    throw new Refusal(Messages.unknownCompany);
  }
  return {
    brand,
    outletId: resolveOutletId(fields),
    userId: resolveUserId(fields),
    userLocation: resolveUserLocation(fields),
    device: resolveDevice(fields),
    deviceId: resolveDeviceId(fields),
  };
}

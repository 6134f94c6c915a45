import type { SqliteDatabase } from '../db/db';
import { isJsonObject, parseJsonText } from '../http/jsonText';

/** A delivery location entry in the shape the client keeps and sends. */
export interface LocationEntry {
  Type: string;
  Default: boolean;
  Lat: number;
  Long: number;
  Address: string;
  Area: string;
  City: string;
  Country: string;
  Flatflor: string;
}

/** The location list record: `{Status, Locations}`; the client stores it whole. */
export interface LocationList {
  Status: 1;
  Locations: LocationEntry[];
}

export const LOCATION_LIMITS = { entries: 50, type: 60, text: 300 } as const;

/** Control characters have no place in a name or an address line. */
const CONTROL_CHARACTER = /\p{Cc}/u;

/**
 * A location's name as the client keys its list by it: kept exactly as typed, since the client
 * compares names as exact texts, but never blank.
 */
export function isLocationType(value: string): boolean {
  return (
    value.trim() !== '' && value.length <= LOCATION_LIMITS.type && !CONTROL_CHARACTER.test(value)
  );
}

export function isLocationText(value: string): boolean {
  return value.length <= LOCATION_LIMITS.text && !CONTROL_CHARACTER.test(value);
}

const TEXT_FIELDS = ['Address', 'Area', 'City', 'Country', 'Flatflor'] as const;

/** The client's loose test of a record's `Status` and an entry's `Default`: true, 1 or "1". */
function isLooselyOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Degrees as the client sends them: numbers, or number texts from older records. */
function degrees(value: unknown, limit: number): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && Math.abs(number) <= limit
    ? number
    : null;
}

/** A decimal number as JavaScript writes one, exponent included; nothing else. */
const DECIMAL_TEXT = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d{1,3})?$/;
const DECIMAL_TEXT_MAX_LENGTH = 40;

/** Degrees sent as form text ("45.5262"); null unless a plain decimal within ±limit. */
export function parseDegrees(text: string | undefined, limit: 90 | 180): number | null {
  if (text === undefined || text.length > DECIMAL_TEXT_MAX_LENGTH || !DECIMAL_TEXT.test(text)) {
    return null;
  }
  const number = Number(text);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

function shortText(value: unknown): string | null {
  if (value === undefined || value === null) {
    return '';
  }
  return typeof value === 'string' && isLocationText(value) ? value : null;
}

/** Reads one location entry, as the client sends it; null unless it is well formed. */
export function readLocationEntry(value: unknown): LocationEntry | null {
  if (!isJsonObject(value)) {
    return null;
  }
  const type = typeof value.Type === 'string' ? value.Type : '';
  const lat = degrees(value.Lat, 90);
  const long = degrees(value.Long, 180);
  if (!isLocationType(type) || lat === null || long === null) {
    return null;
  }
  const texts: Partial<Record<(typeof TEXT_FIELDS)[number], string>> = {};
  for (const field of TEXT_FIELDS) {
    const text = shortText(value[field]);
    if (text === null) {
      return null;
    }
    texts[field] = text;
  }
  return {
    Type: type,
    Default: isLooselyOne(value.Default),
    Lat: lat,
    Long: long,
    Address: texts.Address ?? '',
    Area: texts.Area ?? '',
    City: texts.City ?? '',
    Country: texts.Country ?? '',
    Flatflor: texts.Flatflor ?? '',
  };
}

/**
 * Reads a location list record sent by the client (the JSON text of its stored record). Only a
 * valid record is taken: `Status` loosely 1 and every entry well formed, within the limits.
 * Entries with a repeated `Type` keep the first; when several are default, the last one stays
 * default, as the client itself reads such a list. Null for anything else, or for no entries.
 */
export function parseLocationList(text: string | undefined): LocationEntry[] | null {
  if (text === undefined) {
    return null;
  }
  const parsed = parseJsonText(text);
  if (!isJsonObject(parsed) || !isLooselyOne(parsed.Status) || !Array.isArray(parsed.Locations)) {
    return null;
  }
  const raw: unknown[] = parsed.Locations;
  if (raw.length === 0 || raw.length > LOCATION_LIMITS.entries) {
    return null;
  }
  const entries: LocationEntry[] = [];
  for (const item of raw) {
    const entry = readLocationEntry(item);
    if (entry === null) {
      return null;
    }
    if (!entries.some((kept) => kept.Type === entry.Type)) {
      entries.push(entry);
    }
  }
  const lastDefault = entries.map((entry) => entry.Default).lastIndexOf(true);
  return entries.map((entry, index) => ({ ...entry, Default: index === lastDefault }));
}

interface LocationRow {
  type: string;
  is_default: number;
  latitude: number;
  longitude: number;
  address: string;
  area: string;
  city: string;
  country: string;
  flatflor: string;
}

export function customerLocations(db: SqliteDatabase, customerId: number): LocationEntry[] {
  return db
    .prepare<[number], LocationRow>(
      `SELECT type, is_default, latitude, longitude, address, area, city, country, flatflor
       FROM customer_locations WHERE customer_id = ? ORDER BY position, id`,
    )
    .all(customerId)
    .map((row) => ({
      Type: row.type,
      Default: row.is_default === 1,
      Lat: row.latitude,
      Long: row.longitude,
      Address: row.address,
      Area: row.area,
      City: row.city,
      Country: row.country,
      Flatflor: row.flatflor,
    }));
}

/** Gives a customer without saved locations the list the client held as a guest. */
export function adoptLocations(
  db: SqliteDatabase,
  customerId: number,
  entries: readonly LocationEntry[],
): void {
  db.transaction(() => {
    const existing = db
      .prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM customer_locations WHERE customer_id = ?',
      )
      .get(customerId);
    if ((existing?.n ?? 0) > 0) {
      return;
    }
    entries.forEach((entry, position) => insertLocation(db, customerId, entry, position));
  })();
}

function insertLocation(
  db: SqliteDatabase,
  customerId: number,
  entry: LocationEntry,
  position: number,
): void {
  db.prepare(
    `INSERT INTO customer_locations (customer_id, type, is_default, latitude, longitude, address,
       area, city, country, flatflor, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    customerId,
    entry.Type,
    entry.Default ? 1 : 0,
    entry.Lat,
    entry.Long,
    entry.Address,
    entry.Area,
    entry.City,
    entry.Country,
    entry.Flatflor,
    position,
  );
}

/** The customer's saved location of that exact name, or null. */
export function findCustomerLocation(
  db: SqliteDatabase,
  customerId: number,
  type: string,
): LocationEntry | null {
  return customerLocations(db, customerId).find((entry) => entry.Type === type) ?? null;
}

/** A location as the add-location screen sends it; the server decides `Default`. */
export type NewLocation = Omit<LocationEntry, 'Default'>;

/**
 * Saves a location the way the client merges it into its own list, so both lists stay alike: a
 * saved location of the same name is dropped and the new one goes to the end; it is the default
 * when the one it replaces was, or when it is the customer's first. False, and nothing stored,
 * when a new name would take the list past its limit.
 */
export function saveCustomerLocation(
  db: SqliteDatabase,
  customerId: number,
  location: NewLocation,
): boolean {
  return db.transaction(() => {
    const rows = db
      .prepare<[number], { type: string; is_default: number; position: number }>(
        'SELECT type, is_default, position FROM customer_locations WHERE customer_id = ?',
      )
      .all(customerId);
    const replaced = rows.find((row) => row.type === location.Type);
    if (!replaced && rows.length >= LOCATION_LIMITS.entries) {
      return false;
    }
    db.prepare('DELETE FROM customer_locations WHERE customer_id = ? AND type = ?').run(
      customerId,
      location.Type,
    );
    const isDefault = rows.length === 0 || replaced?.is_default === 1;
    const position = Math.max(-1, ...rows.map((row) => row.position)) + 1;
    insertLocation(db, customerId, { ...location, Default: isDefault }, position);
    return true;
  })();
}

/** Makes the named saved location the customer's only default; false when there is none such. */
export function makeDefaultLocation(db: SqliteDatabase, customerId: number, type: string): boolean {
  return db.transaction(() => {
    const named = db
      .prepare<[number, string], { id: number }>(
        'SELECT id FROM customer_locations WHERE customer_id = ? AND type = ?',
      )
      .get(customerId, type);
    if (!named) {
      return false;
    }
    db.prepare(
      'UPDATE customer_locations SET is_default = 0 WHERE customer_id = ? AND is_default = 1',
    ).run(customerId);
    db.prepare('UPDATE customer_locations SET is_default = 1 WHERE id = ?').run(named.id);
    return true;
  })();
}

export type DeleteOutcome = 'deleted' | 'missing' | 'default';

/** Deletes a saved location unless it is the default, which the customer must keep. */
export function deleteCustomerLocation(
  db: SqliteDatabase,
  customerId: number,
  type: string,
): DeleteOutcome {
  return db.transaction((): DeleteOutcome => {
    const named = db
      .prepare<[number, string], { id: number; is_default: number }>(
        'SELECT id, is_default FROM customer_locations WHERE customer_id = ? AND type = ?',
      )
      .get(customerId, type);
    if (!named) {
      return 'missing';
    }
    if (named.is_default === 1) {
      return 'default';
    }
    db.prepare('DELETE FROM customer_locations WHERE id = ?').run(named.id);
    return 'deleted';
  })();
}

/** The answer's `Locations`: the whole record, or an empty list, which the client leaves alone. */
export function locationListField(entries: readonly LocationEntry[]): LocationList | [] {
  return entries.length === 0 ? [] : { Status: 1, Locations: [...entries] };
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres. */
export function distanceKm(
  from: { lat: number; long: number },
  to: { lat: number; long: number },
): number {
  const radians = (value: number) => (value * Math.PI) / 180;
  const dLat = radians(to.lat - from.lat);
  const dLong = radians(to.long - from.long);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The brand's outlet nearest to a point, or null when the brand has none. */
export function nearestOutlet(
  db: SqliteDatabase,
  brandId: number,
  point: { lat: number; long: number },
): number | null {
  const outlets = db
    .prepare<[number], { id: number; latitude: number; longitude: number }>(
      'SELECT id, latitude, longitude FROM outlets WHERE brand_id = ? ORDER BY id',
    )
    .all(brandId);
  let best: { id: number; km: number } | null = null;
  for (const outlet of outlets) {
    const km = distanceKm(point, { lat: outlet.latitude, long: outlet.longitude });
    if (best === null || km < best.km) {
      best = { id: outlet.id, km };
    }
  }
  return best?.id ?? null;
}

/**
 * The outlet that delivers to a point: its delivery area is the circle of its farthest delivery
 * band around it. When several areas hold the point, the nearest outlet serves it; null when none
 * does.
 */
export function servingOutlet(
  db: SqliteDatabase,
  brandId: number,
  point: { lat: number; long: number },
): number | null {
  const outlets = db
    .prepare<[number], { id: number; latitude: number; longitude: number; reach_km: number }>(
      `SELECT o.id, o.latitude, o.longitude, MAX(b.max_distance_km) AS reach_km
       FROM outlets o JOIN delivery_bands b ON b.outlet_id = o.id
       WHERE o.brand_id = ? GROUP BY o.id ORDER BY o.id`,
    )
    .all(brandId);
  let best: { id: number; km: number } | null = null;
  for (const outlet of outlets) {
    const km = distanceKm(point, { lat: outlet.latitude, long: outlet.longitude });
    if (km <= outlet.reach_km && (best === null || km < best.km)) {
      best = { id: outlet.id, km };
    }
  }
  return best?.id ?? null;
}

/** The outlet serving the default entry of a list, or null when there is no default entry. */
export function outletForLocations(
  db: SqliteDatabase,
  brandId: number,
  entries: readonly LocationEntry[],
): number | null {
  const chosen = entries.find((entry) => entry.Default);
  return chosen ? nearestOutlet(db, brandId, { lat: chosen.Lat, long: chosen.Long }) : null;
}

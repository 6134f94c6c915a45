/**
 * The records kept in the store, with decoders. A stored text that does not decode is treated as
 * absent by every reader; nothing here throws.
 */

export interface SessionRecord {
  /** Always the text "true" for a record the app wrote; anything else means guest. */
  Status: string;
  Userid: string | number;
  Username: string;
  Userphone: string;
  Useremail: string;
  Userimage?: string;
  /**
   * The session token of a server that issues one, kept as the record's last field and sent as
   * "Authorization: Bearer" on every request; a server without tokens never sees the field.
   */
  Token?: string;
}

/**
 * A saved delivery location. Entries copied from the server keep whatever fields it sent, so the
 * record is kept as stored and sent back to the server unchanged.
 */
export interface LocationEntry {
  Type?: string;
  Default?: boolean | number | string;
  Lat?: number;
  Long?: number;
  Address?: string;
  Area?: string;
  City?: string;
  Country?: string;
  Flatflor?: string;
  [field: string]: unknown;
}

export interface LocationListRecord {
  Status: unknown;
  Locations: LocationEntry[];
}

export interface RequestContext {
  Session: SessionRecord | null;
  /** One element: the default location entry, or null when there is none. */
  Location: [LocationEntry | null];
  Deviceid: string | null;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses stored JSON text; `undefined` when the text is not JSON at all. */
export function parseStoredJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The Session record in a stored text, or null when the text is not one. */
export function decodeSession(stored: string): SessionRecord | null {
  const value = parseStoredJson(stored);
  if (!isObject(value)) return null;
  const id = value.Userid;
  const session: SessionRecord = {
    Status: text(value.Status),
    Userid: typeof id === 'number' || typeof id === 'string' ? id : '',
    Username: text(value.Username),
    Userphone: text(value.Userphone),
    Useremail: text(value.Useremail),
  };
  if (typeof value.Userimage === 'string') session.Userimage = value.Userimage;
  if (typeof value.Token === 'string' && value.Token !== '') session.Token = value.Token;
  return session;
}

/** Logged in only with a record whose `Status` is the text "true". */
export function isLoggedIn(session: SessionRecord | null | undefined): session is SessionRecord {
  return session?.Status === 'true';
}

/** Loose "== 1": true, 1 and "1" pass. */
export function isLooseOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The location list record in a stored text, or null when the text is not a valid one. */
export function decodeLocationList(stored: string): LocationListRecord | null {
  const value = parseStoredJson(stored);
  if (!isObject(value) || !isLooseOne(value.Status) || !Array.isArray(value.Locations)) return null;
  return { Status: value.Status, Locations: value.Locations.filter(isObject) as LocationEntry[] };
}

export function isDefaultLocation(entry: LocationEntry): boolean {
  return isLooseOne(entry.Default);
}

/** The default entry of a list; when several are marked default, the last of them. */
export function defaultLocation(list: LocationListRecord | null): LocationEntry | null {
  if (!list) return null;
  const defaults = list.Locations.filter(isDefaultLocation);
  return defaults[defaults.length - 1] ?? null;
}

/** An outlet id as the server hands it out: a short plain id (digits, letters, "-", "_"). */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** A device's push token is a few hundred characters; anything far longer is not one. */
const MAX_DEVICE_ID_LENGTH = 4096;
/** A currency unit is a short text shown before every price ("USD", "Rs.", "CHF"). */
const MAX_CURRENCY_UNIT_LENGTH = 16;

/** The stored outlet id, or the empty text when none is stored or the text is not an id. */
export function readableOutletId(stored: string | null): string {
  return stored !== null && PLAIN_ID.test(stored) ? stored : '';
}

/** The stored device id, or null when none is stored or the text cannot be one. */
export function readableDeviceId(stored: string | null): string | null {
  return stored !== null && stored !== '' && stored.length <= MAX_DEVICE_ID_LENGTH ? stored : null;
}

/** The stored currency unit, or null when none is stored or the text cannot be one. */
export function readableCurrencyUnit(stored: string | null): string | null {
  return stored !== null && stored.trim() !== '' && stored.length <= MAX_CURRENCY_UNIT_LENGTH
    ? stored
    : null;
}

/**
 * The records kept in the store, each with the schema it is read with. A stored text that does not
 * match its schema is treated as absent by every reader; nothing here throws.
 */
import * as v from 'valibot';

import {
  anyJsonObject,
  jsonObject,
  looseOne,
  looseText,
  matches,
  plainId,
  readStoredJson,
  readStoredText,
} from '../schema';

import { LocationFlow, StartupFlag } from './keys';

/** A field that is kept only when it is of its type, and left out of the record otherwise. */
function keptWhenValid<const Schema extends v.GenericSchema>(schema: Schema) {
  return v.fallback(v.optional(schema), undefined);
}

/** Removes the fields left undefined, so that they are absent from the record as from its text. */
function withoutUndefinedFields<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/**
 * The Session record. `Status` is always the text "true" in a record the app wrote; anything else
 * means guest. `Token` is the session token of a server that issues one, kept as the record's last
 * field and sent as "Authorization: Bearer" on every request; a server without tokens never sees
 * the field.
 */
export const SessionSchema = v.pipe(
  jsonObject({
    Status: looseText,
    Userid: v.fallback(v.optional(v.union([v.number(), v.string()]), ''), ''),
    Username: looseText,
    Userphone: looseText,
    Useremail: looseText,
    Userimage: keptWhenValid(v.string()),
    Token: keptWhenValid(v.pipe(v.string(), v.nonEmpty())),
  }),
  v.transform(withoutUndefinedFields),
);

export type SessionRecord = v.InferOutput<typeof SessionSchema>;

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

/** The location list: a loose-1 `Status` and a list whose entries that are not objects are left out. */
export const LocationListSchema = jsonObject({
  Status: looseOne,
  Locations: v.pipe(
    v.array(v.unknown()),
    v.transform((entries) =>
      entries.filter((entry): entry is LocationEntry => matches(anyJsonObject, entry)),
    ),
  ),
});

export type LocationListRecord = v.InferOutput<typeof LocationListSchema>;

export interface RequestContext {
  Session: SessionRecord | null;
  /** One element: the default location entry, or null when there is none. */
  Location: [LocationEntry | null];
  Deviceid: string | null;
}

/** The Session record in a stored text, or null when the text is not one. */
export function decodeSession(stored: string): SessionRecord | null {
  return readStoredJson(SessionSchema, stored);
}

/** Logged in only with a record whose `Status` is the text "true". */
export function isLoggedIn(session: SessionRecord | null | undefined): session is SessionRecord {
  return session?.Status === 'true';
}

/** Loose "== 1": true, 1 and "1" pass. */
export function isLooseOne(value: unknown): boolean {
  return matches(looseOne, value);
}

/** The location list record in a stored text, or null when the text is not a valid one. */
export function decodeLocationList(stored: string): LocationListRecord | null {
  return readStoredJson(LocationListSchema, stored);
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

/** The outlet id under "@Outletid:key", as the server hands it out. */
export const OutletIdSchema = plainId;

/** A device's push token is a few hundred characters; anything far longer is not one. */
export const DeviceIdSchema = v.pipe(v.string(), v.nonEmpty(), v.maxLength(4096));

/** A currency unit is a short text shown before every price ("USD", "Rs.", "CHF"). */
export const CurrencyUnitSchema = v.pipe(
  v.string(),
  v.check((unit) => unit.trim() !== ''),
  v.maxLength(16),
);

/** The yes/no records ("@IsMemberShip:key", "@Notifications:isNew"): only the text "true" is yes. */
export const StoredYesSchema = v.literal('true');

/** The start-up flag under "@Switchsplash:key". */
export const StartupFlagSchema = v.picklist([
  StartupFlag.Guest,
  StartupFlag.Location,
  StartupFlag.Home,
]);

export type StartupFlagValue = v.InferOutput<typeof StartupFlagSchema>;

/** The location flow marker under "@Wheregolocation:key"; the empty text counts as a new session. */
export const LocationFlowSchema = v.picklist([LocationFlow.Addnew, LocationFlow.Loginguest, '']);

/** A location list record whose `Status` is 1, its other fields unread. */
const ReadyLocationsSchema = jsonObject({ Status: looseOne });

/** Whether a parsed location list record has a `Status` of 1. */
export function hasReadyStatus(record: unknown): boolean {
  return matches(ReadyLocationsSchema, record);
}

/** The stored start-up flag, or null when none is stored or it is not one of the flags. */
export function readStartupFlag(stored: string | null): StartupFlagValue | null {
  return readStoredText(StartupFlagSchema, stored);
}

/** The stored location flow marker, or null when none is stored or it is not a marker. */
export function readLocationFlow(
  stored: string | null,
): v.InferOutput<typeof LocationFlowSchema> | null {
  return readStoredText(LocationFlowSchema, stored);
}

/** The stored outlet id, or the empty text when none is stored or the text is not an id. */
export function readableOutletId(stored: string | null): string {
  return readStoredText(OutletIdSchema, stored) ?? '';
}

/** The stored device id, or null when none is stored or the text cannot be one. */
export function readableDeviceId(stored: string | null): string | null {
  return readStoredText(DeviceIdSchema, stored);
}

/** The stored currency unit, or null when none is stored or the text cannot be one. */
export function readableCurrencyUnit(stored: string | null): string | null {
  return readStoredText(CurrencyUnitSchema, stored);
}

/** Whether a stored yes/no record says yes; absent and anything but "true" is no. */
export function isStoredYes(stored: string | null): boolean {
  return readStoredText(StoredYesSchema, stored) !== null;
}

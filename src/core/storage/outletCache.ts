import * as v from 'valibot';

import { anyJsonObject, readStoredJson } from '../schema';
import { isTimeZone } from '../zonedTime';

import { DEFAULT_CURRENCY_UNIT, StorageKeys } from './keys';
import { readableOutletId } from './records';
import { getCurrencyUnit } from './SessionStore';
import { readKey, writeKey } from './store';

/**
 * The last menu answer received for each outlet, kept under one key as a JSON object keyed by the
 * outlet id. Older builds kept a list indexed by the id (an id of 987654 made a list of nearly a
 * million nulls); that form is still read and is rewritten as an object on the next write.
 */
type OutletCache = Record<string, unknown>;

/** The outlet id as the whole number that keys the cache, or null when it is not one. */
function cacheKey(outletId: unknown): string | null {
  const text = String(outletId).trim();
  return /^\d+$/.test(text) ? String(Number(text)) : null;
}

/** The entries kept, each under its whole-number key; empty entries are left out. */
function cacheOf(entries: [string, unknown][]): OutletCache {
  const cache: OutletCache = {};
  for (const [key, entry] of entries) {
    const id = cacheKey(key);
    if (id !== null && entry !== null && entry !== undefined) cache[id] = entry;
  }
  return cache;
}

export const OutletCacheSchema = v.union([
  v.pipe(
    v.array(v.unknown()),
    v.transform((list) => cacheOf(list.map((entry, index) => [String(index), entry]))),
  ),
  v.pipe(
    anyJsonObject,
    v.transform((object) => cacheOf(Object.entries(object))),
  ),
]);

function decodeCache(stored: string | null): OutletCache {
  return readStoredJson(OutletCacheSchema, stored) ?? {};
}

// Writes are chained so that two overlapping writes for different outlets both survive; each
// reads the cache only after the previous write has finished.
let pendingWrite: Promise<void> = Promise.resolve();

export function setoutletData(outletId: unknown, response: unknown): Promise<void> {
  const id = cacheKey(outletId);
  if (id === null) return pendingWrite;
  pendingWrite = pendingWrite.then(async () => {
    const cache = decodeCache(await readKey(StorageKeys.Outletdatacache));
    cache[id] = response;
    await writeKey(StorageKeys.Outletdatacache, JSON.stringify(cache));
  });
  return pendingWrite;
}

export function getoutletData(
  outletId: unknown,
  onData: (response: unknown) => void,
  onNone: () => void,
): void {
  const id = cacheKey(outletId);
  void readKey(StorageKeys.Outletdatacache).then((stored) => {
    const entry = id === null ? undefined : decodeCache(stored)[id];
    return entry === undefined ? onNone() : onData(entry);
  });
}

const CachedZoneSchema = v.object({ outlet_detail: v.object({ time_zone: v.string() }) });

/**
 * The time zone of the outlet's own clock, as its last menu answer named it; null when no answer
 * is kept, it names none, or the zone is one this device does not know.
 */
export async function readOutletTimeZone(outletId: unknown): Promise<string | null> {
  const id = cacheKey(outletId);
  if (id === null) return null;
  const stored = await readKey(StorageKeys.Outletdatacache).catch(() => null);
  const read = v.safeParse(CachedZoneSchema, decodeCache(stored)[id]);
  return read.success && isTimeZone(read.output.outlet_detail.time_zone)
    ? read.output.outlet_detail.time_zone
    : null;
}

/** The current outlet id, or the empty text when none is chosen. */
export function Outletid(onOutlet: (outletId: string) => void): void {
  void readKey(StorageKeys.Outletid).then((stored) => onOutlet(readableOutletId(stored)));
}

export function getDefCurrencyUnit(onUnit: (unit: string) => void): void {
  getCurrencyUnit().then(onUnit, () => onUnit(DEFAULT_CURRENCY_UNIT));
}

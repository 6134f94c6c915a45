/** What the outlet info page shows: facilities, the week's opening times, and the position. */

import type { SqliteDatabase } from '../db/db';

import { localMomentOf, outletTimeZone } from './availability';

export const WEEKDAY_NAMES = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

/** The timing text of a weekday without opening hours. */
export const CLOSED = 'Closed';

export interface Facility {
  name: string;
  /** A FontAwesome glyph name. */
  icon: string;
}

export interface TimingRow {
  day: string;
  timing: string;
  /** 1 for the current weekday on the outlet's own clock. */
  today: 0 | 1;
}

export function outletFacilities(db: SqliteDatabase, outletId: number): Facility[] {
  return db
    .prepare<[number], Facility>(
      'SELECT name, icon FROM outlet_facilities WHERE outlet_id = ? ORDER BY position, id',
    )
    .all(outletId);
}

/** Every weekday from Monday, with its hours as "11:00 - 22:00" or "Closed". */
export function outletWeek(db: SqliteDatabase, outletId: number, now: Date): TimingRow[] {
  const hours = new Map(
    db
      .prepare<[number], { weekday: number; opens_at: string; closes_at: string }>(
        'SELECT weekday, opens_at, closes_at FROM outlet_timings WHERE outlet_id = ?',
      )
      .all(outletId)
      .map((row) => [row.weekday, `${row.opens_at} - ${row.closes_at}`]),
  );
  const today = localMomentOf(now, outletTimeZone(db, outletId)).weekday;
  return WEEKDAY_NAMES.map((day, index) => ({
    day,
    timing: hours.get(index + 1) ?? CLOSED,
    today: index + 1 === today ? 1 : 0,
  }));
}

export function outletPosition(
  db: SqliteDatabase,
  outletId: number,
): { latitude: number; longitude: number } | null {
  return (
    db
      .prepare<[number], { latitude: number; longitude: number }>(
        'SELECT latitude, longitude FROM outlets WHERE id = ?',
      )
      .get(outletId) ?? null
  );
}

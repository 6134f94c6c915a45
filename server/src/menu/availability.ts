/**
 * Whether an outlet takes orders, and whether a product or deal of it can be ordered, at one
 * moment of the outlet's local clock. Opening times and product windows are "HH:MM" texts; a
 * window whose end is not after its start runs past midnight.
 */

import { isTimeZone, wallClockAt, wallDateText } from '../../../src/core/zonedTime';
import type { SqliteDatabase } from '../db/db';

/** A moment as the clock on the outlet's wall reads it. */
export interface LocalMoment {
  /** 1 Monday .. 7 Sunday. */
  weekday: number;
  /** Seconds since midnight, 0 .. 86399. */
  secondOfDay: number;
}

/** JavaScript counts Sunday as 0; the tables count Monday as 1 and Sunday as 7. */
export function isoWeekday(jsDay: number): number {
  return jsDay === 0 ? 7 : jsDay;
}

/** The zone of an outlet that has none that this runtime knows: UTC, the same on every machine. */
export const FALLBACK_TIME_ZONE = 'UTC';

/**
 * The outlet's own time zone, whose wall clock its hours, schedules and order times follow; an
 * unknown outlet or a zone this runtime does not know reads as UTC.
 */
export function outletTimeZone(db: SqliteDatabase, outletId: number): string {
  const row = db
    .prepare<[number], { time_zone: string }>('SELECT time_zone FROM outlets WHERE id = ?')
    .get(outletId);
  return isTimeZone(row?.time_zone) ? row.time_zone : FALLBACK_TIME_ZONE;
}

/**
 * The zone of a brand's dates that belong to no one outlet (a membership card's expiry): the zone
 * of its first outlet, else UTC.
 */
export function brandTimeZone(db: SqliteDatabase, brandId: number): string {
  const row = db
    .prepare<[number], { id: number }>('SELECT id FROM outlets WHERE brand_id = ? ORDER BY id')
    .get(brandId);
  return row ? outletTimeZone(db, row.id) : FALLBACK_TIME_ZONE;
}

/** The moment of an instant on the wall clock of the zone. */
export function localMomentOf(date: Date, timeZone: string): LocalMoment {
  const wall = wallClockAt(date, timeZone);
  return {
    weekday: wall.weekday,
    secondOfDay: wall.hour * 3600 + wall.minute * 60 + wall.second,
  };
}

/** The date of an instant on the wall clock of the zone, as an ISO date: "2030-03-05". */
export function localDateText(date: Date, timeZone: string): string {
  return wallDateText(wallClockAt(date, timeZone));
}

const CLOCK_TEXT = /^(\d{2}):(\d{2})$/;

/** Seconds since midnight of an "HH:MM" text as the tables hold it; null for any other text. */
export function clockSeconds(text: string): number | null {
  const match = CLOCK_TEXT.exec(text);
  return match ? Number(match[1]) * 3600 + Number(match[2]) * 60 : null;
}

/**
 * Whether the second of the day lies in [from, until). An `until` that is not after `from`
 * closes on the next day, so the window covers the evening and the early morning.
 */
export function withinDailyWindow(from: number, until: number, secondOfDay: number): boolean {
  return from < until
    ? secondOfDay >= from && secondOfDay < until
    : secondOfDay >= from || secondOfDay < until;
}

interface TimingRow {
  weekday: number;
  opens_at: string;
  closes_at: string;
}

/**
 * Whether the outlet is open at the moment: within that weekday's hours, or still within the
 * previous weekday's hours when those run past midnight. A weekday without a row is closed.
 */
export function isOutletOpen(db: SqliteDatabase, outletId: number, moment: LocalMoment): boolean {
  const previousDay = moment.weekday === 1 ? 7 : moment.weekday - 1;
  const rows = db
    .prepare<[number, number, number], TimingRow>(
      `SELECT weekday, opens_at, closes_at FROM outlet_timings
       WHERE outlet_id = ? AND weekday IN (?, ?)`,
    )
    .all(outletId, moment.weekday, previousDay);
  return rows.some((row) => {
    const opens = clockSeconds(row.opens_at);
    const closes = clockSeconds(row.closes_at);
    if (opens === null || closes === null) {
      return false;
    }
    if (row.weekday === moment.weekday) {
      return opens < closes
        ? moment.secondOfDay >= opens && moment.secondOfDay < closes
        : moment.secondOfDay >= opens;
    }
    // The previous day's hours reach into this day only when they run past midnight.
    return closes <= opens && moment.secondOfDay < closes;
  });
}

interface StockRow {
  in_stock: number;
  available_from: string | null;
  available_until: string | null;
}

export interface OrderableCheck {
  /**
   * Whether the outlet's menu holds the product, it is in stock, and the moment lies within its
   * own time of day when it has one. Another outlet's product and an unknown id are not.
   */
  product: (productId: number) => boolean;
  /** Whether the deal is one of the outlet's deals. */
  deal: (dealId: number) => boolean;
}

/**
 * Checks of the outlet's products and deals at one moment, with the queries prepared once for
 * a whole cart. Opening hours are not part of these checks; see `isOutletOpen`.
 */
export function orderableCheck(
  db: SqliteDatabase,
  outletId: number,
  moment: LocalMoment,
): OrderableCheck {
  const productRow = db.prepare<[number, number], StockRow>(
    `SELECT p.in_stock, p.available_from, p.available_until
     FROM products p JOIN categories c ON c.id = p.category_id
     WHERE p.id = ? AND c.outlet_id = ?`,
  );
  const dealRow = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM deals WHERE id = ? AND outlet_id = ?',
  );
  return {
    product: (productId) => {
      const row = productRow.get(productId, outletId);
      if (!row || row.in_stock !== 1) {
        return false;
      }
      if (row.available_from === null || row.available_until === null) {
        return true;
      }
      const from = clockSeconds(row.available_from);
      const until = clockSeconds(row.available_until);
      return from !== null && until !== null && withinDailyWindow(from, until, moment.secondOfDay);
    },
    deal: (dealId) => dealRow.get(dealId, outletId) !== undefined,
  };
}

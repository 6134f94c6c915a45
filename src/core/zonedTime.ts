/**
 * Wall-clock times in a named time zone (an IANA name such as "America/Los_Angeles"). An outlet
 * keeps its hours, schedules and order times on its own wall clock, which is neither the phone's
 * nor the server machine's; these helpers read and make such times with Intl alone, so they give
 * the same answer whatever zone the process itself runs in.
 */

/** A date and time as a clock on the wall of some place reads it. */
export interface WallClock {
  year: number;
  /** 1 January .. 12 December. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** A wall clock with its weekday, 1 Monday .. 7 Sunday. */
export interface ZonedWallClock extends WallClock {
  weekday: number;
}

const WEEKDAYS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      weekday: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Whether the name is a time zone this runtime knows. */
export function isTimeZone(name: unknown): name is string {
  if (typeof name !== 'string' || name === '') return false;
  try {
    formatterOf(name);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of the instant in the zone; throws for a zone the runtime does not know. */
export function wallClockAt(instant: Date, timeZone: string): ZonedWallClock {
  const parts: Record<string, string> = {};
  for (const part of formatterOf(timeZone).formatToParts(instant)) parts[part.type] = part.value;
  const year = Number(parts.year);
  return {
    // Years before the common era come with an era part; this system never meets them.
    year,
    month: Number(parts.month),
    day: Number(parts.day),
    // Some runtimes write midnight as 24 even with the 23-hour cycle.
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS[parts.weekday ?? ''] ?? 1,
  };
}

/** Milliseconds of a wall clock read as if it were UTC. */
function utcMillis(wall: WallClock): number {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not read years below 100 as 19xx.
  date.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  date.setUTCHours(wall.hour, wall.minute, wall.second, 0);
  return date.getTime();
}

/** How far the zone's wall clock runs ahead of UTC at the instant, in milliseconds. */
function offsetAt(instant: number, timeZone: string): number {
  return utcMillis(wallClockAt(new Date(instant), timeZone)) - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant at which the zone's clock reads the wall clock. A time that the zone skips when its
 * clocks go forward is read with the offset from before the change, so it lands just after it; a
 * time it passes twice when they go back is the first of the two.
 */
export function instantOfWallClock(wall: WallClock, timeZone: string): Date {
  const asUtc = utcMillis(wall);
  const before = offsetAt(asUtc - 86_400_000, timeZone);
  const after = offsetAt(asUtc + 86_400_000, timeZone);
  // The earlier offset first: it gives the first of two readings, and steps over a gap.
  for (const offset of before === after ? [before] : [before, after]) {
    const candidate = asUtc - offset;
    if (utcMillis(wallClockAt(new Date(candidate), timeZone)) === asUtc) return new Date(candidate);
  }
  return new Date(asUtc - before);
}

const two = (value: number) => String(value).padStart(2, '0');

/** "2030-03-05" of a wall clock. */
export function wallDateText(wall: WallClock): string {
  return `${String(wall.year).padStart(4, '0')}-${two(wall.month)}-${two(wall.day)}`;
}

/** "13:05:09" of a wall clock. */
export function wallTimeText(wall: WallClock): string {
  return `${two(wall.hour)}:${two(wall.minute)}:${two(wall.second)}`;
}

/** "2030-03-05 13:05:09" of a wall clock. */
export function wallDateTimeText(wall: WallClock): string {
  return `${wallDateText(wall)} ${wallTimeText(wall)}`;
}

/**
 * The zone's wall clock at the instant as a Date of the device's own zone: its local fields (what
 * a picker or `getHours` shows) read as the zone's clock, wherever the device is. Without a zone
 * this runtime knows, the instant itself, read by the device's clock.
 */
export function zonedDeviceDate(instant: Date, timeZone: string | null): Date {
  if (!isTimeZone(timeZone)) return new Date(instant.getTime());
  const wall = wallClockAt(instant, timeZone);
  const date = new Date(2000, 0, 1);
  date.setFullYear(wall.year, wall.month - 1, wall.day);
  date.setHours(wall.hour, wall.minute, wall.second, instant.getMilliseconds());
  return date;
}

import type { PickerMode } from './types';

// Values as an HTML date or datetime-local input holds them: local time, to the minute or the day.
const DATETIME_VALUE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;
const DATE_VALUE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local moment; unlike `new Date(year, ...)` it does not read years 0 to 99 as 1900 to 1999. */
function localDate(year: number, monthIndex: number, day: number, hours = 0, minutes = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return localDate(year, month, 0).getDate();
}

/** `date` in local time as an input value: "YYYY-MM-DDTHH:MM" for "datetime", "YYYY-MM-DD". */
export function formatInputValue(date: Date, mode: PickerMode): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return mode === 'date' ? day : `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The local moment an input value stands for, or null for text that is not a value of the mode's
 * form or names a day or time that does not exist (the 30th of February, 24:00).
 */
export function parseInputValue(text: string, mode: PickerMode): Date | null {
  const parts = (mode === 'date' ? DATE_VALUE : DATETIME_VALUE).exec(text);
  if (!parts) return null;
  // The date form has no hour and minute groups; they read as midnight.
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0] = parts.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59) return null;
  // A clock time skipped by a daylight saving change moves on to the next existing one, as it
  // does in the browser's own picker.
  return localDate(year, month - 1, day, hours, minutes);
}

/** The start of the minute ("datetime") or of the local day ("date") that `date` lies in. */
export function startOfUnit(date: Date, mode: PickerMode): Date {
  const start = new Date(date.getTime());
  if (mode === 'date') start.setHours(0, 0, 0, 0);
  else start.setSeconds(0, 0);
  return start;
}

/** `date` moved into the bounds; a minimum after the maximum wins, as nothing may precede it. */
export function clampDate(date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  let time = date.getTime();
  if (maximumDate && time > maximumDate.getTime()) time = maximumDate.getTime();
  if (minimumDate && time < minimumDate.getTime()) time = minimumDate.getTime();
  return new Date(time);
}

/**
 * Whether a value picked at the mode's precision is one the picker offers. The earliest offered
 * minute or day is the one the minimum falls in, even when the minimum lies later within it.
 */
export function isWithinRange(
  picked: Date,
  mode: PickerMode,
  minimumDate?: Date,
  maximumDate?: Date,
): boolean {
  if (minimumDate && picked.getTime() < startOfUnit(minimumDate, mode).getTime()) return false;
  return !maximumDate || picked.getTime() <= maximumDate.getTime();
}

/**
 * The value a picker confirms for what was picked: cut to the mode's precision, then moved into
 * the bounds, so a time in the past picked on today's date becomes the earliest allowed moment.
 */
export function settleValue(
  picked: Date,
  mode: PickerMode,
  minimumDate?: Date,
  maximumDate?: Date,
): Date {
  return clampDate(startOfUnit(picked, mode), minimumDate, maximumDate);
}

/** The local day of `day` at the local time of day of `time`, to the minute. */
export function combineDateAndTime(day: Date, time: Date): Date {
  return localDate(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}

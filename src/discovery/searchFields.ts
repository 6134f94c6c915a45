import { parseAmount } from '../core/money';

/**
 * Readers for single fields of the deals, search and favourites answers. A value of the wrong kind
 * becomes the absent value of its type, so a malformed answer shows less instead of breaking a
 * screen.
 */
export type Id = string | number;
export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text or a finite number as text; anything else is the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id as sent (12 or "12"); null when it is neither a text nor a number, or is empty. */
export function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  return null;
}

/** An amount as sent when it reads as one, else the fallback (0 for a missing discount). */
export function amountAsSent(value: unknown, fallback: string | number): string | number {
  if (parseAmount(value) === null) return fallback;
  return typeof value === 'string' ? value.trim() : (value as number);
}

/** The decodable entries of a list; null when the value is not a list at all. */
export function listOf<T>(value: unknown, decode: (entry: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const decoded: T[] = [];
  for (const entry of value) {
    const item = decode(entry);
    if (item !== null) decoded.push(item);
  }
  return decoded;
}

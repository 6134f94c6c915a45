import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import type { BodyPairs } from '../core/request';
import { parseStoredJson } from '../core/storage';

export type FeatherGlyph = ComponentProps<typeof Feather>['name'];

export const FIRST_PAGE = 1;

/** One notification of the outlet as the server sends it, every field as text. */
export interface NotificationItem {
  title: string;
  description: string;
  /** Picture URL; empty for none. */
  image: string;
  /** The name of a Feather icon, chosen by the server. */
  icon: string;
}

/** The list kept for the next visit under "@Notificationdata:key". */
export interface NotificationCache {
  Notification: NotificationItem[];
  /** The last page loaded. */
  Pagenumber: number;
  /** The server's page count. */
  Totalpage: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function wholeNumber(value: unknown, minimum: number): number | null {
  const text = textOf(value).trim();
  const number = Number(text);
  return text !== '' && Number.isInteger(number) && number >= minimum ? number : null;
}

/** An entry that is not an object cannot be drawn and is left out; missing fields read as empty. */
export function decodeNotificationItem(value: unknown): NotificationItem | null {
  if (!isObject(value)) return null;
  return {
    title: textOf(value.title),
    description: textOf(value.description),
    image: textOf(value.image).trim(),
    icon: textOf(value.icon).trim(),
  };
}

/** The notifications of a list value; null when it is not a list at all. */
export function decodeNotificationItems(value: unknown): NotificationItem[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .map(decodeNotificationItem)
    .filter((item): item is NotificationItem => item !== null);
}

/** The server's page count: a whole number, else a single page. */
export function totalPagesOf(value: unknown): number {
  return wholeNumber(value, 0) ?? 1;
}

/** The stored list, or null when nothing usable is stored. */
export function decodeNotificationCache(stored: string | null): NotificationCache | null {
  const value = stored === null ? undefined : parseStoredJson(stored);
  if (!isObject(value)) return null;
  const items = decodeNotificationItems(value.Notification);
  if (items === null) return null;
  return {
    Notification: items,
    Pagenumber: wholeNumber(value.Pagenumber, FIRST_PAGE) ?? FIRST_PAGE,
    Totalpage: totalPagesOf(value.Totalpage),
  };
}

/** The request for a page: the first page names only the outlet. */
export function notificationsBody(outletId: string, page: number = FIRST_PAGE): BodyPairs {
  return page === FIRST_PAGE
    ? [['outlet_id', outletId]]
    : [
        ['outlet_id', outletId],
        ['page_number', page],
      ];
}

/**
 * The Feather glyph of the name, or null for a name the set does not have: the server picks the
 * names, and an unknown one would draw a question mark instead of an icon.
 */
export function featherIcon(name: string): FeatherGlyph | null {
  return Object.hasOwn(Feather.glyphMap, name) ? (name as FeatherGlyph) : null;
}

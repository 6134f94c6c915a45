import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import * as v from 'valibot';

import type { BodyPairs } from '../core/request';
import {
  anyJsonObject,
  jsonObject,
  looseText,
  matches,
  readField,
  readStoredJson,
} from '../core/schema';

export type FeatherGlyph = ComponentProps<typeof Feather>['name'];

export const FIRST_PAGE = 1;

/** A text field without its surrounding blanks. */
const trimmedText = v.pipe(
  looseText,
  v.transform((text) => text.trim()),
);

/**
 * One notification of the outlet as the server sends it, every field as text; missing fields read
 * as empty. `image` is the picture URL, empty for none; `icon` the name of a Feather icon, chosen
 * by the server.
 */
const NotificationItemSchema = jsonObject({
  title: looseText,
  description: looseText,
  image: trimmedText,
  icon: trimmedText,
});

export type NotificationItem = v.InferOutput<typeof NotificationItemSchema>;

/** A whole number of at least `minimum`, sent as a number or as text. */
function countOf(minimum: number) {
  return v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((value) => String(value).trim()),
    v.check((text) => text !== ''),
    v.transform(Number),
    v.integer(),
    v.minValue(minimum),
  );
}

/** A list whose entries that are not objects cannot be drawn and are left out. */
const NotificationItemsSchema = v.pipe(
  v.array(v.unknown()),
  v.transform((entries) =>
    entries
      .filter((entry) => matches(anyJsonObject, entry))
      .map((entry) => v.parse(NotificationItemSchema, entry)),
  ),
);

/** The server's page count: a whole number, else a single page. */
const TotalPagesSchema = v.fallback(v.optional(countOf(0), 1), 1);

/** The list kept for the next visit under "@Notificationdata:key", with the last page loaded. */
const NotificationCacheSchema = jsonObject({
  Notification: NotificationItemsSchema,
  Pagenumber: v.fallback(v.optional(countOf(FIRST_PAGE), FIRST_PAGE), FIRST_PAGE),
  Totalpage: TotalPagesSchema,
});

export type NotificationCache = v.InferOutput<typeof NotificationCacheSchema>;

/** The notifications of a list value; null when it is not a list at all. */
export function decodeNotificationItems(value: unknown): NotificationItem[] | null {
  return readField(NotificationItemsSchema, value) ?? null;
}

/** The server's page count: a whole number, else a single page. */
export function totalPagesOf(value: unknown): number {
  return v.parse(TotalPagesSchema, value);
}

/** The stored list, or null when nothing usable is stored. */
export function decodeNotificationCache(stored: string | null): NotificationCache | null {
  return readStoredJson(NotificationCacheSchema, stored);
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

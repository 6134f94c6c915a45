import * as v from 'valibot';

import {
  anyJsonObject,
  jsonObject,
  parseStoredJson,
  readField,
  scalarText,
} from '../../core/schema';

import type { PushMessage } from './types';

/** Data values travel as texts; numbers and true/false are taken as their text, the rest left out. */
const StreamDataSchema = v.fallback(
  v.pipe(
    anyJsonObject,
    v.transform((fields) => {
      const data: Record<string, string> = {};
      for (const [name, field] of Object.entries(fields)) {
        const text = readField(scalarText, field);
        if (text !== undefined) data[name] = text;
      }
      return data;
    }),
  ),
  (): Record<string, string> => ({}),
);

/** A title or body that is not a text is left out. */
const notificationText = v.fallback(v.optional(v.string()), undefined);

const StreamNotificationSchema = v.pipe(
  jsonObject({ title: notificationText, body: notificationText }),
  v.transform(({ title, body }) => {
    const notification: NonNullable<PushMessage['notification']> = {};
    if (title !== undefined) notification.title = title;
    if (body !== undefined) notification.body = body;
    return notification;
  }),
);

/**
 * One message of the stand-in server's stream: the JSON text of
 * `{ "data": { ... }, "notification": { "title", "body" } | null }`. A message without
 * `notification` (or with null) is a data message.
 */
const StreamMessageSchema = v.pipe(
  jsonObject({
    data: StreamDataSchema,
    notification: v.fallback(v.optional(StreamNotificationSchema), undefined),
  }),
  v.transform(({ data, notification }): PushMessage => {
    const message: PushMessage = { data };
    if (notification) message.notification = notification;
    return message;
  }),
);

/** The message a stream event carries; text that is not such an object gives null. */
export function decodeStreamMessage(text: unknown): PushMessage | null {
  if (!v.is(v.string(), text)) return null;
  return readField(StreamMessageSchema, parseStoredJson(text)) ?? null;
}

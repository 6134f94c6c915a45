import * as v from 'valibot';

import { jsonObject, optionalField, readField, scalarText } from '../core/schema';
import type { PushMessage } from '../platform/push';

/** `job_data` that asks for no notification at all. */
export const JOB_DATA_NONE = 'false';
/** `job_data` that asks for a notification without sound. */
export const JOB_DATA_SILENT = 'notification';

const payloadText = v.fallback(scalarText, '');

/**
 * An id in a payload (an order's shown number such as "1-0003", an outlet, a customer): letters,
 * digits, "-" and "_", blanks around it dropped, or a whole number. Anything else, a missing field
 * included, reads as undefined: the id is not known.
 */
const payloadId = optionalField(
  v.pipe(
    v.union([v.string(), v.pipe(v.number(), v.safeInteger(), v.transform(String))]),
    v.transform((text) => text.trim()),
    v.regex(/^[A-Za-z0-9_-]{1,64}$/),
  ),
);

/**
 * The data fields of a push message the app reads. The texts are empty when missing; the ids are
 * undefined when missing or unreadable. An order-status message names the order by `order_id`
 * (the number the customer reads, which the order screens use as the id) and its `outlet_id`;
 * `user_id`, when a server sends it, names the customer the message was meant for.
 */
const PushFieldsSchema = jsonObject({
  title: payloadText,
  message: payloadText,
  job_data: payloadText,
  is_promotion: payloadText,
  order_id: payloadId,
  outlet_id: payloadId,
  user_id: payloadId,
});

export type PushPayload = v.InferOutput<typeof PushFieldsSchema>;

const PushPayloadSchema = v.pipe(
  jsonObject({ data: PushFieldsSchema }),
  v.transform((message) => message.data),
);

/**
 * The payload fields of a message as texts; a missing or malformed data part reads as empty fields,
 * since a phone's push library hands over whatever the sender put in.
 */
export function payloadOf(message: PushMessage | null | undefined): PushPayload {
  return readField(PushPayloadSchema, message) ?? v.parse(PushFieldsSchema, {});
}

/** A promotion raises the bell's mark: any text but the empty one counts, "0" and "false" too. */
export function isPromotion(message: PushMessage | null | undefined): boolean {
  return payloadOf(message).is_promotion !== '';
}

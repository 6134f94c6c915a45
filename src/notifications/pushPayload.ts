import * as v from 'valibot';

import { jsonObject, readField, scalarText } from '../core/schema';
import type { PushMessage } from '../platform/push';

/** `job_data` that asks for no notification at all. */
export const JOB_DATA_NONE = 'false';
/** `job_data` that asks for a notification without sound. */
export const JOB_DATA_SILENT = 'notification';

const payloadText = v.fallback(scalarText, '');

/** The data fields of a push message the app reads, each as text; a missing one is empty. */
const PushFieldsSchema = jsonObject({
  title: payloadText,
  message: payloadText,
  job_data: payloadText,
  is_promotion: payloadText,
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

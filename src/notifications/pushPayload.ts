import type { PushMessage } from '../platform/push';

/** The data fields of a push message the app reads. */
export interface PushPayload {
  title: string;
  message: string;
  job_data: string;
  is_promotion: string;
}

/** `job_data` that asks for no notification at all. */
export const JOB_DATA_NONE = 'false';
/** `job_data` that asks for a notification without sound. */
export const JOB_DATA_SILENT = 'notification';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * The payload fields of a message as texts; a missing or malformed data part reads as empty fields,
 * since a phone's push library hands over whatever the sender put in.
 */
export function payloadOf(message: PushMessage | null | undefined): PushPayload {
  const data: unknown = isObject(message) ? message.data : undefined;
  const fields = isObject(data) ? data : {};
  return {
    title: textOf(fields.title),
    message: textOf(fields.message),
    job_data: textOf(fields.job_data),
    is_promotion: textOf(fields.is_promotion),
  };
}

/** A promotion raises the bell's mark: any text but the empty one counts, "0" and "false" too. */
export function isPromotion(message: PushMessage | null | undefined): boolean {
  return payloadOf(message).is_promotion !== '';
}

import type { PushMessage } from './types';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Data values travel as texts; numbers and true/false are taken as their text, the rest left out. */
function decodeData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isObject(value)) return data;
  for (const [name, field] of Object.entries(value)) {
    if (typeof field === 'string') data[name] = field;
    else if (typeof field === 'number' || typeof field === 'boolean') data[name] = String(field);
  }
  return data;
}

function decodeNotification(value: unknown): PushMessage['notification'] {
  if (!isObject(value)) return undefined;
  const notification: NonNullable<PushMessage['notification']> = {};
  if (typeof value.title === 'string') notification.title = value.title;
  if (typeof value.body === 'string') notification.body = value.body;
  return notification;
}

/**
 * One message of the stand-in server's stream: the JSON text of
 * `{ "data": { ... }, "notification": { "title", "body" } | null }`. Text that is not such an
 * object gives null; a message without `notification` (or with null) is a data message.
 */
export function decodeStreamMessage(text: unknown): PushMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const message: PushMessage = { data: decodeData(value.data) };
  const notification = decodeNotification(value.notification);
  if (notification) message.notification = notification;
  return message;
}

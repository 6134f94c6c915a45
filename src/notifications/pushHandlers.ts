import type { Dispatch } from 'redux';

import { debugLog } from '../core/log';
import { pushClient, type PushClient, type PushMessage } from '../platform/push';

import { updateNotificationsCounter } from './counterReducer';
import { isPromotion, payloadOf } from './pushPayload';
import { showMessage } from './showMessage';

/**
 * The message's data as the notification keeps it for a tap: texts only, since a phone's push
 * library hands over whatever the sender put in; the tap reads it through the payload schema.
 */
function tapDataOf(message: PushMessage): Record<string, string> {
  const data: Record<string, string> = {};
  const sent: unknown = message?.data;
  if (typeof sent !== 'object' || sent === null) return data;
  for (const [key, value] of Object.entries(sent)) {
    if (typeof value === 'string') data[key] = value;
  }
  return data;
}

/**
 * A message that arrived while the app is in the foreground: a promotion lights the bell's dot,
 * then the message is shown as a local notification (unless its `job_data` says "false").
 */
export function onForegroundMessage(
  message: PushMessage,
  dispatch: Dispatch,
  client: PushClient = pushClient(),
): Promise<void> {
  if (isPromotion(message)) dispatch(updateNotificationsCounter(1));
  const { title, message: text, job_data: jobData } = payloadOf(message);
  return showMessage(title, text, jobData, client, tapDataOf(message)).catch((error: unknown) =>
    debugLog('notification not shown', error),
  );
}

/**
 * A message that arrived while the app is in the background or closed. It runs without any screen
 * or state container, so it only shows the notification; the bell's dot stays as it was. It always
 * finishes normally: the system would otherwise count the task as failed.
 */
export async function onBackgroundMessage(
  message: PushMessage,
  client: PushClient = pushClient(),
): Promise<void> {
  try {
    const { title, message: text, job_data: jobData } = payloadOf(message);
    await showMessage(title, text, jobData, client, tapDataOf(message));
  } catch (error) {
    debugLog('background message not handled', error);
  }
}

/** Registers the background handler with the push client; done once, before the app starts. */
export function registerBackgroundHandler(client: PushClient = pushClient()): void {
  client.setBackgroundHandler((message) => onBackgroundMessage(message, client));
}

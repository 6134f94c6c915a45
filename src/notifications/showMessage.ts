import {
  pushClient,
  type LocalNotification,
  type NotificationChannel,
  type PushClient,
} from '../platform/push';

import { SILENT_CHANNEL, SOUND_CHANNEL } from './channels';
import { JOB_DATA_NONE, JOB_DATA_SILENT } from './pushPayload';

/**
 * Every local notification of the app carries this id, so a new one replaces the one still shown:
 * at most one of the app's notifications is visible at a time.
 */
export const NOTIFICATION_ID = '123789456';

export interface NotificationPlan {
  channel: NotificationChannel;
  notification: LocalNotification;
}

/**
 * What a message shows: nothing for `job_data` "false", else the notification and its channel.
 * The message's `data`, when given, travels with the notification so that a tap can open it.
 */
export function notificationFor(
  title: string,
  message: string,
  jobData: string,
  data?: Record<string, string>,
): NotificationPlan | null {
  if (jobData === JOB_DATA_NONE) return null;
  const channel = jobData === JOB_DATA_SILENT ? SILENT_CHANNEL : SOUND_CHANNEL;
  return {
    channel,
    notification: {
      id: NOTIFICATION_ID,
      channelId: channel.id,
      title,
      body: message,
      ticker: message,
      sound: channel.sound,
      autoCancel: true,
      usePlatformDefaults: true,
      ...(data === undefined ? {} : { data }),
    },
  };
}

/**
 * Shows a message as a local notification. The channel is created first (creating it again changes
 * nothing), and only then is the notification displayed: Android drops a notification whose
 * channel does not exist yet.
 */
export async function showMessage(
  title: string,
  message: string,
  jobData: string,
  client: PushClient = pushClient(),
  data?: Record<string, string>,
): Promise<void> {
  const plan = notificationFor(title, message, jobData, data);
  if (plan === null) return;
  await client.createChannel(plan.channel);
  await client.displayNotification(plan.notification);
}

import { SYSTEM_SOUND, type NotificationChannel } from '../platform/push/types';

// Plain data with no React Native imports: the phone build's configuration packages the silent
// channel's sound file under this very name.

/** For `job_data` "notification": no sound (a packaged silent file). */
export const SILENT_CHANNEL: NotificationChannel = {
  id: 'grubla-channel1',
  name: 'Grubla Channel1',
  description: 'Notification',
  importance: 'max',
  sound: 'silent.mp3',
};

/** For every other `job_data` that shows a notification: the system sound. */
export const SOUND_CHANNEL: NotificationChannel = {
  id: 'grubla-channel2',
  name: 'Grubla Channel2',
  description: 'Notification',
  importance: 'max',
  sound: SYSTEM_SOUND,
};

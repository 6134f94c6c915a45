import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { debugLog } from '../core/log';
import { getNewNotificationStatus } from '../core/storage';
import { showDialog } from '../platform/dialogs';
import { openAppSettings } from '../platform/permissions';
import { pushClient, type PushClient, type PushMessage } from '../platform/push';

import { updateNotificationsCounter } from './counterReducer';
import { NotificationTexts } from './messages';
import { onForegroundMessage } from './pushHandlers';

async function holdsPermission(client: PushClient): Promise<boolean> {
  try {
    return await client.hasPermission();
  } catch (error) {
    debugLog('notification permission not known', error);
    return false;
  }
}

/** Asks the system for notification permission, and explains the way to the settings if blocked. */
async function askForPermission(client: PushClient): Promise<void> {
  const answer = await client.requestNotificationPermission();
  if (answer === 'denied') {
    await client.requestPermission().catch(() => undefined);
  } else if (answer === 'blocked') {
    showDialog({
      title: NotificationTexts.permissionTitle,
      message: NotificationTexts.permissionMessage,
      buttons: [
        { text: NotificationTexts.ok, onPress: () => void openAppSettings() },
        { text: NotificationTexts.cancel, style: 'cancel' },
      ],
    });
  }
}

/**
 * The push set-up of the restaurant home screen, run once when the screen is created: the stored
 * new-notification flag lights the bell; without permission, the permission is asked for; with
 * permission held at that moment, foreground messages are listened to until the screen goes away.
 * Permission granted by that request attaches no listeners until the screen is created again.
 */
export function usePushSetup(): void {
  const dispatch = useDispatch();

  useEffect(() => {
    let isMounted = true;
    const detach: (() => void)[] = [];
    const client = pushClient();

    getNewNotificationStatus((isNew) => {
      if (isNew && isMounted) dispatch(updateNotificationsCounter(1));
    });

    void holdsPermission(client).then(async (isHeld) => {
      if (!isMounted) return;
      if (!isHeld) {
        await askForPermission(client).catch((error: unknown) =>
          debugLog('notification permission not asked', error),
        );
        return;
      }
      const onMessage = (message: PushMessage) =>
        void onForegroundMessage(message, dispatch, client);
      detach.push(client.onForegroundData(onMessage));
      detach.push(client.onForegroundNotification(onMessage));
      detach.push(client.onNotificationDisplayed(() => undefined));
    });

    return () => {
      isMounted = false;
      for (const remove of detach) remove();
    };
  }, [dispatch]);
}

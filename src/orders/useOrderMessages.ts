import { useEffect, useRef } from 'react';

import { debugLog } from '../core/log';
import { pushClient, type PushMessage } from '../platform/push';

import { isAboutOrders } from './orderMessages';

/**
 * Calls `onOrderMessage` for every push message about orders that arrives while the app is in the
 * foreground. The listeners are attached once, when the screen is created and only if the app
 * holds notification permission then, and are removed when the screen goes away.
 */
export function useOrderMessages(onOrderMessage: () => void): void {
  const latest = useRef(onOrderMessage);
  useEffect(() => {
    latest.current = onOrderMessage;
  });

  useEffect(() => {
    let isMounted = true;
    const detach: (() => void)[] = [];
    const client = pushClient();
    const onMessage = (message: PushMessage) => {
      if (isAboutOrders(message)) latest.current();
    };
    client.hasPermission().then(
      (isAllowed) => {
        if (!isMounted || !isAllowed) return;
        // A message arrives either as data or as a notification, never as both.
        detach.push(client.onForegroundData(onMessage));
        detach.push(client.onForegroundNotification(onMessage));
      },
      (error: unknown) => debugLog('notification permission not known', error),
    );
    return () => {
      isMounted = false;
      for (const remove of detach) remove();
    };
  }, []);
}

import { useEffect, useRef } from 'react';

import { debugLog } from '../../core/log';

import { pushClient } from './pushSlot';
import type { PushMessage } from './types';

/**
 * Calls `onMessage` for every push message that `isWanted` accepts while the app is in the
 * foreground. The listeners are attached once, when the screen is created and only if the app
 * holds notification permission then, and are removed when the screen goes away.
 */
export function useForegroundMessages(
  isWanted: (message: PushMessage) => boolean,
  onMessage: () => void,
): void {
  const latest = useRef({ isWanted, onMessage });
  useEffect(() => {
    latest.current = { isWanted, onMessage };
  });

  useEffect(() => {
    let isMounted = true;
    const detach: (() => void)[] = [];
    const client = pushClient();
    const listener = (message: PushMessage) => {
      if (latest.current.isWanted(message)) latest.current.onMessage();
    };
    client.hasPermission().then(
      (isAllowed) => {
        if (!isMounted || !isAllowed) return;
        // A message arrives either as data or as a notification, never as both.
        detach.push(client.onForegroundData(listener));
        detach.push(client.onForegroundNotification(listener));
      },
      (error: unknown) => debugLog('notification permission not known', error),
    );
    return () => {
      isMounted = false;
      for (const remove of detach) remove();
    };
  }, []);
}

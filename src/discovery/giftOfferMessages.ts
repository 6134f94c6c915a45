import { useEffect, useRef } from 'react';

import { debugLog } from '../core/log';
import { isAnswerFlagOn } from '../core/request';
import { pushClient, type PushMessage } from '../platform/push';

/** Whether a push message is about an offer: its data has `is_offer` set. */
export function isOfferMessage(message: PushMessage): boolean {
  return isAnswerFlagOn((message.data ?? {}).is_offer);
}

/**
 * Calls `onOfferMessage` for every offer message received while the app is in the foreground.
 * The listeners are attached once, when the tab is created and only if the app holds notification
 * permission then, and are removed when the tab goes away.
 */
export function useGiftOfferMessages(onOfferMessage: () => void): void {
  const latest = useRef(onOfferMessage);
  useEffect(() => {
    latest.current = onOfferMessage;
  });

  useEffect(() => {
    let isMounted = true;
    const detach: (() => void)[] = [];
    const client = pushClient();
    const onMessage = (message: PushMessage) => {
      if (isOfferMessage(message)) latest.current();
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

import { useForegroundMessages } from '../platform/push';

import { isAboutOrders } from './orderMessages';

/** Calls `onOrderMessage` for every push message about orders received in the foreground. */
export function useOrderMessages(onOrderMessage: () => void): void {
  useForegroundMessages(isAboutOrders, onOrderMessage);
}

import { isAnswerFlagOn } from '../core/request';
import { useForegroundMessages, type PushMessage } from '../platform/push';

/** Whether a push message is about an offer: its data has `is_offer` set. */
export function isOfferMessage(message: PushMessage): boolean {
  return isAnswerFlagOn((message.data ?? {}).is_offer);
}

/** Calls `onOfferMessage` for every offer message received in the foreground. */
export function useGiftOfferMessages(onOfferMessage: () => void): void {
  useForegroundMessages(isOfferMessage, onOfferMessage);
}

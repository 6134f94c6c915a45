import { pushClient } from '../platform/push';

/**
 * The device's push token, or the empty text when it cannot be obtained: a failed request and an
 * empty token both leave nothing to register the device with, so callers treat them alike.
 */
export async function pushToken(): Promise<string> {
  try {
    return await pushClient().getToken();
  } catch {
    return '';
  }
}

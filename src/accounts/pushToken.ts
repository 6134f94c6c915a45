import { pushClient } from '../platform/push';

/**
 * The device's push token for a login or a sign-up: the token, the empty text when the device has
 * no push service (the account then goes on without a device, and receives no push messages on
 * it), or null when the request for it failed.
 */
export async function pushToken(): Promise<string | null> {
  try {
    const token: unknown = await pushClient().getToken();
    return typeof token === 'string' ? token : '';
  } catch {
    return null;
  }
}

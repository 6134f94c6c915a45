import { DEFAULT_CURRENCY_UNIT, StorageKeys } from './keys';
import {
  decodeLocationList,
  decodeSession,
  defaultLocation,
  isStoredYes,
  readableCurrencyUnit,
  readableDeviceId,
  type RequestContext,
  type SessionRecord,
} from './records';
import { readKey, writeKey } from './store';

/**
 * Reads the stored Session record. `onSession` gets the record, or null when none is stored; a
 * stored text that is not a record goes to `onError` with null instead. Callers apply the
 * logged-in test (`isLoggedIn`) themselves.
 */
export function UserSession(
  onSession: (session: SessionRecord | null) => void,
  onError: (error: null) => void,
): void {
  void readKey(StorageKeys.Session).then((stored) => {
    if (stored === null) return onSession(null);
    const session = decodeSession(stored);
    return session ? onSession(session) : onError(null);
  });
}

/** Builds the context every request carries, read afresh from the store for each request. */
export async function readRequestContext(): Promise<RequestContext> {
  const locations = await readKey(StorageKeys.Location);
  const session = await readKey(StorageKeys.Session);
  const deviceId = await readKey(StorageKeys.Deviceid);
  return {
    Session: session === null ? null : decodeSession(session),
    Location: [locations === null ? null : defaultLocation(decodeLocationList(locations))],
    Deviceid: readableDeviceId(deviceId),
  };
}

export function getRequestdata(onContext: (context: RequestContext) => void): void {
  void readRequestContext().then(onContext);
}

export function setCurrencyUnit(unit: string): void {
  void writeKey(StorageKeys.CurrencyUnit, String(unit));
}

export async function getCurrencyUnit(): Promise<string> {
  return readableCurrencyUnit(await readKey(StorageKeys.CurrencyUnit)) ?? DEFAULT_CURRENCY_UNIT;
}

export function getMemberShipStatus(onStatus: (isMember: boolean) => void): void {
  void readKey(StorageKeys.IsMemberShip).then((stored) => onStatus(isStoredYes(stored)));
}

export function getNewNotificationStatus(onStatus: (isNew: boolean) => void): void {
  void readKey(StorageKeys.NotificationsIsNew).then((stored) => onStatus(isStoredYes(stored)));
}

export const SessionStore = {
  UserSession,
  getRequestdata,
  setCurrencyUnit,
  getCurrencyUnit,
  getMemberShipStatus,
  getNewNotificationStatus,
};

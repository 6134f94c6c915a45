// The key-value store: key catalogue, stored records and their readers.
export { DEFAULT_CURRENCY_UNIT, LocationFlow, StartupFlag, StorageKeys } from './keys';
export {
  getDefCurrencyUnit,
  getoutletData,
  Outletid,
  readOutletTimeZone,
  setoutletData,
} from './outletCache';
export {
  decodeLocationList,
  decodeSession,
  defaultLocation,
  LocationListSchema,
  OutletIdSchema,
  SessionSchema,
  StoredYesSchema,
  CurrencyUnitSchema,
  DeviceIdSchema,
  hasReadyStatus,
  isDefaultLocation,
  LocationFlowSchema,
  readLocationFlow,
  readStartupFlag,
  StartupFlagSchema,
  type StartupFlagValue,
  isLoggedIn,
  isLooseOne,
  isStoredYes,
  readableOutletId,
  type LocationEntry,
  type LocationListRecord,
  type RequestContext,
  type SessionRecord,
} from './records';
export {
  getCurrencyUnit,
  getMemberShipStatus,
  getNewNotificationStatus,
  getRequestdata,
  readRequestContext,
  SessionStore,
  setCurrencyUnit,
  UserSession,
} from './SessionStore';
export { readKey, removeKey, writeKey } from './store';
export { useCurrencyUnit } from './useCurrencyUnit';
export { useSignedInUserId } from './useSignedInUserId';

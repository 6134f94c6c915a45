/** Every key of the persistent store, written exactly as stored. */
export const StorageKeys = {
  Session: '@Session:key',
  Location: '@Location:key',
  Outletid: '@Outletid:key',
  Switchsplash: '@Switchsplash:key',
  Wheregolocation: '@Wheregolocation:key',
  IsMemberShip: '@IsMemberShip:key',
  CurrencyUnit: '@General:CurrencyUnit',
  Outletdatacache: '@Outletdatacache:key',
  Notificationdata: '@Notificationdata:key',
  Deviceid: '@Deviceid:key',
  NotificationsIsNew: '@Notifications:isNew',
  Cart: '@Cart:key',
  Schedualtime: '@Schedualtime:key',
  Dateobj: '@Dateobj:key',
  /** The attempt key of the order not yet placed, with the order text it was made for. */
  OrderAttempt: '@OrderAttempt:key',
} as const;

/** Values of the start-up flag under "@Switchsplash:key". */
export const StartupFlag = {
  Guest: 'Guestview',
  Location: 'Locationview',
  Home: 'Homeview',
} as const;

/** Values of the location flow marker under "@Wheregolocation:key". */
export const LocationFlow = {
  Loginguest: 'Loginguest',
  Addnew: 'Addnew',
} as const;

export const DEFAULT_CURRENCY_UNIT = 'USD';

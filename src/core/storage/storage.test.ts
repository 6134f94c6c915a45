/*
 * Exercises the storage functions through the index module: a test seeds raw strings straight into
 * AsyncStorage, then reads them back through the callback or promise functions and checks the
 * decoded result. Small helpers turn the callback style into promises that can be awaited. Several
 * tests depend on an empty store when they start, so values must not carry over from one test to
 * the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getDefCurrencyUnit,
  getMemberShipStatus,
  getNewNotificationStatus,
  getoutletData,
  getRequestdata,
  isLoggedIn,
  Outletid,
  readRequestContext,
  setoutletData,
  StorageKeys,
  UserSession,
  type RequestContext,
  type SessionRecord,
} from './index';

/**
 * Only `home` is marked default, so a list holding just `work` has no default entry at all.
 */
const home = { Type: 'Home', Default: true, Lat: 52.5, Long: 13.4, Address: 'Main St 1' };
const work = { Type: 'Work', Default: false, Lat: 52.6, Long: 13.5, Address: 'Side St 2' };
const session = {
  Status: 'true',
  Userid: 42,
  Username: 'Ada',
  Userphone: '5550100',
  Useremail: 'ada@example.test',
};

/**
 * Resolves with the first value handed to `done`; a reader that never calls back leaves the
 * promise pending until the test times out.
 */
function callback<T>(read: (done: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => read(resolve));
}

/**
 * Both callbacks can deliver null, so the result is tagged with the one that fired: ['session',
 * null] means nothing is stored, ['error', null] means the stored text is not a record.
 */
function readSession(): Promise<['session', SessionRecord | null] | ['error', null]> {
  return new Promise((resolve) =>
    UserSession(
      (value) => resolve(['session', value]),
      (error) => resolve(['error', error]),
    ),
  );
}

describe('Session record', () => {
  it('passes a stored record, and null when none is stored', async () => {
    expect(await readSession()).toEqual(['session', null]);
    await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(session));
    expect(await readSession()).toEqual(['session', session]);
  });

  // All but the first are valid JSON but not an object. The stored text 'null' is also not the
  // same as an absent key, which goes to the session callback.
  it.each(['{not json', '42', '"text"', 'null', '[1,2]'])(
    'reports %p through the error callback',
    async (stored) => {
      await AsyncStorage.setItem(StorageKeys.Session, stored);
      expect(await readSession()).toEqual(['error', null]);
    },
  );

  it.each([
    ['Status "true"', { ...session }, true],
    ['Status "false"', { ...session, Status: 'false' }, false],
    ['Status true as a boolean', { ...session, Status: true }, false],
    ['no Status', { Userid: 42 }, false],
  ])('%s: logged in is %p', async (_name, record, expected) => {
    await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(record));
    // The tag can be dropped because `isLoggedIn` also accepts null and answers false for it.
    const [, value] = await readSession();
    expect(isLoggedIn(value)).toBe(expected);
  });
});

describe('request context', () => {
  const context = () => callback<RequestContext>(getRequestdata);

  it('is empty on a fresh install', async () => {
    expect(await context()).toEqual({ Session: null, Location: [null], Deviceid: null });
  });

  it('carries the session, the default location and the device id', async () => {
    // `work` comes first in the list, so picking `home` shows that the Default mark decides and
    // not the position. The device id is stored as plain text, not as JSON.
    await AsyncStorage.multiSet([
      [StorageKeys.Session, JSON.stringify(session)],
      [StorageKeys.Location, JSON.stringify({ Status: true, Locations: [work, home] })],
      [StorageKeys.Deviceid, 'device-1'],
    ]);
    expect(await context()).toEqual({ Session: session, Location: [home], Deviceid: 'device-1' });
  });

  // The rows fail at different stages. With Status 0 or false the whole record is rejected
  // although `home` is a default, whereas the list holding only `work` decodes and then yields no
  // default. Either way Location stays a one-element list holding null.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['Status 0', JSON.stringify({ Status: 0, Locations: [home] })],
    ['Status false', JSON.stringify({ Status: false, Locations: [home] })],
    ['no default entry', JSON.stringify({ Status: 1, Locations: [work] })],
    ['Locations not a list', JSON.stringify({ Status: '1', Locations: home })],
  ])('has no location when the stored list is %s', async (_name, stored) => {
    await AsyncStorage.setItem(StorageKeys.Location, stored);
    expect((await readRequestContext()).Location).toEqual([null]);
  });

  it.each([
    ['1', 1],
    ['"1"', '1'],
  ])('takes the last of several defaults, Status and Default %s', async (_name, flag) => {
    // `home` keeps Default true, so the list has two defaults written in different forms, and the
    // later one must win.
    const second = { ...work, Default: flag };
    await AsyncStorage.setItem(
      StorageKeys.Location,
      JSON.stringify({ Status: flag, Locations: [home, second] }),
    );
    expect((await readRequestContext()).Location).toEqual([second]);
  });

  it('has no device id when the stored one is far too long to be a push token', async () => {
    // One character over the 4096 that the device id schema allows.
    await AsyncStorage.setItem(StorageKeys.Deviceid, 'd'.repeat(4097));
    expect((await readRequestContext()).Deviceid).toBeNull();
  });

  it('keeps the session readable when the location list is garbage', async () => {
    await AsyncStorage.multiSet([
      [StorageKeys.Session, JSON.stringify(session)],
      [StorageKeys.Location, 'garbage'],
    ]);
    const value = await readRequestContext();
    expect(value.Session).toEqual(session);
    expect(value.Location).toEqual([null]);
  });
});

describe('flags and simple readers', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    [null, false],
  ])('membership and new-notification flag %p read as %p', async (stored, expected) => {
    // For null nothing is written, so that row tests the absent key.
    if (stored !== null) {
      await AsyncStorage.multiSet([
        [StorageKeys.IsMemberShip, stored],
        [StorageKeys.NotificationsIsNew, stored],
      ]);
    }
    expect(await callback(getMemberShipStatus)).toBe(expected);
    expect(await callback(getNewNotificationStatus)).toBe(expected);
  });

  it('reads the outlet id as text, empty when none is chosen', async () => {
    expect(await callback(Outletid)).toBe('');
    await AsyncStorage.setItem(StorageKeys.Outletid, '7');
    expect(await callback(Outletid)).toBe('7');
  });

  // An id with letters is readable here, yet the outlet cache accepts digits only and would store
  // nothing under it.
  it.each([
    ['a JSON text', '{"id":7}', ''],
    ['a text with spaces', '7 8', ''],
    ['a huge text', '7'.repeat(65), ''],
    ['an id with letters', 'pearl-7', 'pearl-7'],
  ])('reads an outlet id stored as %s as %p', async (_name, stored, expected) => {
    await AsyncStorage.setItem(StorageKeys.Outletid, stored);
    expect(await callback(Outletid)).toBe(expected);
  });

  // Three blanks trim to nothing and 17 characters are one over the limit of 16, so both read as
  // null and fall back to the default unit.
  it.each([
    ['blanks', '   ', 'USD'],
    ['a huge text', 'E'.repeat(17), 'USD'],
    ['a short unit', 'Rs.', 'Rs.'],
  ])('reads a currency unit stored as %s as %p', async (_name, stored, expected) => {
    await AsyncStorage.setItem(StorageKeys.CurrencyUnit, stored);
    expect(await callback(getDefCurrencyUnit)).toBe(expected);
  });

  it('gives the currency unit, USD on a fresh install', async () => {
    expect(await callback(getDefCurrencyUnit)).toBe('USD');
    await AsyncStorage.setItem(StorageKeys.CurrencyUnit, 'EUR');
    expect(await callback(getDefCurrencyUnit)).toBe('EUR');
  });

  it('treats a failing store as empty', async () => {
    await AsyncStorage.multiSet([
      [StorageKeys.CurrencyUnit, 'EUR'],
      [StorageKeys.Outletid, '7'],
      [StorageKeys.Session, JSON.stringify(session)],
    ]);
    const diskGone = new Error('disk gone');
    // Each queued rejection is used up by one getItem call, and each of the three reads below
    // makes exactly one. Adding a read means adding a rejection, otherwise it would see the stored
    // value.
    jest
      .mocked(AsyncStorage.getItem)
      .mockRejectedValueOnce(diskGone)
      .mockRejectedValueOnce(diskGone)
      .mockRejectedValueOnce(diskGone);
    expect(await callback(getDefCurrencyUnit)).toBe('USD');
    expect(await callback(Outletid)).toBe('');
    // The failed read looks like an absent key, so it arrives through the session callback and not
    // the error one.
    expect(await readSession()).toEqual(['session', null]);
  });
});

describe('outlet data cache', () => {
  const cached = (id: unknown) =>
    new Promise<unknown>((resolve) => getoutletData(id, resolve, () => resolve('none')));

  it('keeps each outlet, keyed by id, without a list of nulls', async () => {
    await setoutletData(7, { outlet: 'seven' });
    await setoutletData('987654', { outlet: 'far' });
    expect(await cached('7')).toEqual({ outlet: 'seven' });
    expect(await cached(987654)).toEqual({ outlet: 'far' });
    expect(await cached(8)).toBe('none');
    const stored = await AsyncStorage.getItem(StorageKeys.Outletdatacache);
    // Integer-like keys are serialised in ascending order whatever the order of writing, which
    // keeps this exact text stable.
    expect(stored).toBe('{"7":{"outlet":"seven"},"987654":{"outlet":"far"}}');
  });

  it('keeps both of two overlapping writes', async () => {
    // Both calls start before either finishes. The second waits for the first, reads {"1":"one"}
    // and adds its own entry; without that chain both could read an empty cache and the later
    // write would drop the other outlet.
    await Promise.all([setoutletData(1, 'one'), setoutletData(2, 'two')]);
    expect(await cached(1)).toBe('one');
    expect(await cached(2)).toBe('two');
  });

  it('reads the older list form and rewrites it as an object', async () => {
    await AsyncStorage.setItem(
      StorageKeys.Outletdatacache,
      JSON.stringify([null, null, 'two', null]),
    );
    // In the list form the index is the outlet id, so 'two' belongs to outlet 2, and the null at
    // index 3 counts as no entry.
    expect(await cached(2)).toBe('two');
    expect(await cached(3)).toBe('none');
    // Reading leaves the stored list as it is; this write is what converts it, carrying outlet 2
    // over.
    await setoutletData(1, 'one');
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.Outletdatacache)) ?? '')).toEqual({
      1: 'one',
      2: 'two',
    });
  });

  it.each(['garbage', '42', 'null'])('calls none for a cache stored as %p', async (stored) => {
    await AsyncStorage.setItem(StorageKeys.Outletdatacache, stored);
    expect(await cached(1)).toBe('none');
  });

  it.each(['null', '', 'abc', '-1'])('ignores the outlet id %p', async (id) => {
    await setoutletData(id, 'x');
    expect(await cached(id)).toBe('none');
    // An id that is not all digits queues no write, so the key itself must still be absent, not
    // merely hold an empty object.
    expect(await AsyncStorage.getItem(StorageKeys.Outletdatacache)).toBeNull();
  });
});

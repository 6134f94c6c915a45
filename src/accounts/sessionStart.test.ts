/*
 * Checks how a login, a verified sign-up or a code verification turns a server answer into stored
 * keys and an opening screen. The pure parts come first: route choice, readiness of the location
 * record, the Session record and the outlet id. The last group runs startSession and
 * startVerifiedSession against the mocked AsyncStorage, where the order of writes and of
 * navigation actions matters. Storage and the recorded setItem calls are shared between those
 * tests, so both are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';

import { StorageKeys } from '../core/storage';

import {
  chooseSessionRoute,
  chooseVerifiedRoute,
  hasReadyLocations,
  outletOf,
  sessionRecordFrom,
  startSession,
  startVerifiedSession,
} from './sessionStart';

/**
 * Status is what decides readiness; the table for hasReadyLocations accepts a record without any
 * Locations.
 */
const ready = { Status: 1, Locations: [{ Type: 'Home', Default: true }] };
const notReady = { Status: 0, Locations: [] };

describe('choosing where a session starts', () => {
  // Only Loginguest looks at the location record: without a ready one it goes to AddLocation. The
  // other origins give the same route for a ready record and for undefined.
  it.each([
    ['Cart', ready, 'Home', 'Cart', undefined, null],
    ['Cart', undefined, 'Home', 'Cart', undefined, null],
    ['Loginguest', ready, 'Home', 'Home', undefined, 'Homeview'],
    ['Loginguest', notReady, 'AddLocation', 'AddLocation', undefined, 'Locationview'],
    ['Loginguest', undefined, 'AddLocation', 'AddLocation', undefined, 'Locationview'],
    ['Report', ready, 'Home', 'Outletreport', { Outletid: 7 }, null],
    ['Report', undefined, 'Home', 'Outletreport', { Outletid: 7 }, null],
    ['Writereview', ready, 'Home', 'ReviewsTab', { Outletid: 7, index: 2 }, null],
    ['Writereview', undefined, 'Home', 'ReviewsTab', { Outletid: 7, index: 2 }, null],
    ['Contactus', ready, 'Home', 'Home', undefined, null],
    ['Contactus', undefined, 'Home', 'Home', undefined, null],
    [undefined, ready, 'Home', 'Home', undefined, null],
    [undefined, undefined, 'Home', 'Home', undefined, null],
  ])(
    'origin %p with locations %j: reset to %s, open %s %j, flag %p',
    (origin, locations, base, target, params, flag) => {
      // The outlet id 7 is passed for each row but comes back only for the report and the reviews,
      // the two routes that carry params.
      expect(chooseSessionRoute(origin, locations, true, 7)).toEqual({
        base,
        target,
        ...(params ? { params } : {}),
        flag,
      });
    },
  );

  it.each([
    ['Report', { Outletid: 7, Name: 'Grill' }],
    ['Writereview', { Outletid: 7, index: 2, Name: 'Grill' }],
    ['Cart', undefined],
  ])('origin %p with an outlet name hands it back: %j', (origin, params) => {
    // The name becomes a Name param only when it was given, and Cart drops it because its route
    // has no params at all.
    expect(chooseSessionRoute(origin, ready, true, 7, 'Grill').params).toEqual(params);
  });

  it.each(['Cart', 'Loginguest', 'Report', 'Writereview', undefined])(
    'origin %p without an outlet: AddLocation alone, no flag',
    (origin) => {
      // The outlet check runs before the origin is looked at, so even Cart with ready locations
      // ends at AddLocation. The flag is null rather than Locationview, which leaves a flag stored
      // earlier untouched.
      expect(chooseSessionRoute(origin, ready, false, 7)).toEqual({
        base: 'AddLocation',
        target: 'AddLocation',
        flag: null,
      });
    },
  );
});

describe('choosing where a verification ends', () => {
  it.each([
    ['Cart', ready, 'Home', 'Cart', 'Homeview'],
    ['Loginguest', ready, 'Home', 'Home', 'Homeview'],
    ['Report', ready, 'Home', 'Home', 'Homeview'],
    ['Writereview', ready, 'Home', 'Home', 'Homeview'],
    [undefined, ready, 'Home', 'Home', 'Homeview'],
    ['Cart', notReady, 'AddLocation', 'AddLocation', 'Locationview'],
    ['Loginguest', undefined, 'AddLocation', 'AddLocation', 'Locationview'],
  ])(
    'origin %p with locations %j: reset to %s, open %s, flag %s',
    (origin, locations, base, target, flag) => {
      // Here readiness is decided first and the origin only afterwards, the reverse of the login
      // rule. Report and Writereview therefore end at Home, and the flag is set in both outcomes.
      expect(chooseVerifiedRoute(origin, locations)).toEqual({ base, target, flag });
    },
  );
});

it.each([
  [{ Status: 1 }, true],
  [{ Status: '1' }, true],
  [{ Status: true }, true],
  [{ Status: 0 }, false],
  [{ Status: 'true' }, false],
  [[{ Status: 1 }], false],
  [null, false],
  [undefined, false],
])('location record %j is ready: %p', (record, expected) => {
  // The number 1, the text "1" and true count as ready, but the text "true" does not, although the
  // Session record uses exactly that text as its own Status. An array is refused even when its
  // first element would pass.
  expect(hasReadyLocations(record)).toBe(expected);
});

describe('the Session record', () => {
  const answer = {
    name: 'Ada',
    phone: '0123',
    email: 'ada@mail.com',
    customer_image: 'https://img/ada.png',
  };

  it('keeps its fields in their stored order', () => {
    // Comparing the serialised text checks the key order, which toEqual would ignore.
    expect(JSON.stringify(sessionRecordFrom(answer, 42))).toBe(
      '{"Status":"true","Userid":42,"Username":"Ada","Userphone":"0123","Useremail":"ada@mail.com","Userimage":"https://img/ada.png"}',
    );
  });

  it.each([
    ['a session token', 'tok-1', ',"Token":"tok-1"}'],
    ['an empty token', '', '"Userimage":"https://img/ada.png"}'],
  ])('with %s ends with %p', (_case, token, ending) => {
    // An empty token must leave the Token key out entirely, so the text then ends with Userimage.
    expect(JSON.stringify(sessionRecordFrom({ ...answer, token }, '42')).endsWith(ending)).toBe(
      true,
    );
  });

  it('writes missing texts as empty texts', () => {
    // A null name and absent fields both fall back to the empty text instead of making the parse
    // throw.
    expect(sessionRecordFrom({ name: null }, 5)).toEqual({
      Status: 'true',
      Userid: 5,
      Username: '',
      Userphone: '',
      Useremail: '',
      Userimage: '',
    });
  });
});

it.each([
  [{ outlet: 7 }, '7'],
  [{ outlet: '12' }, '12'],
  [{ outlet: '' }, null],
  [{ outlet: null }, null],
  [{}, null],
])('answer %j names outlet %p', (answer, expected) => {
  // An outlet id is normalised to text, so 7 becomes "7". Null sends startSession to AddLocation,
  // and an empty text counts as null.
  expect(outletOf(answer)).toBe(expected);
});

describe('storing a started session', () => {
  // The cast holds only while AsyncStorage is replaced by a Jest mock. That mock must also keep
  // values, since the tests read them back with getItem.
  const setItem = AsyncStorage.setItem as jest.Mock;
  const answer = { name: 'Ada', phone: '1', email: 'a@b.co', customer_image: '', outlet: 7 };

  beforeEach(async () => {
    await AsyncStorage.clear();
    // mockClear forgets the recorded calls but keeps the implementation, so later writes still
    // reach the store.
    setItem.mockClear();
  });

  function writtenKeys() {
    return setItem.mock.calls.map(([key]) => key as string);
  }

  it('writes session, flow marker, locations, outlet and flag in order, then resets and opens', async () => {
    const navigation = { dispatch: jest.fn() };
    await startSession({ ...answer, Locations: ready }, 42, 'Loginguest', undefined, navigation);

    // Loginguest with an outlet and a ready list is the case that writes all five keys. The flag
    // comes last because it depends on the location list read back after storing.
    expect(writtenKeys()).toEqual([
      StorageKeys.Session,
      StorageKeys.Wheregolocation,
      StorageKeys.Location,
      StorageKeys.Outletid,
      StorageKeys.Switchsplash,
    ]);
    // This value is a constant written by storeAccount, not the origin argument, though both read
    // Loginguest here.
    expect(await AsyncStorage.getItem(StorageKeys.Wheregolocation)).toBe('Loginguest');
    expect(await AsyncStorage.getItem(StorageKeys.Location)).toBe(JSON.stringify(ready));
    expect(await AsyncStorage.getItem(StorageKeys.Outletid)).toBe('7');
    expect(await AsyncStorage.getItem(StorageKeys.Switchsplash)).toBe('Homeview');
    // The reset has to come first: dispatched after navigate, it would throw away the route just
    // opened.
    expect(navigation.dispatch.mock.calls).toEqual([
      [CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })],
      [CommonActions.navigate('Home')],
    ]);
  });

  it('keeps a guest location list when the answer brings an empty one', async () => {
    await AsyncStorage.setItem(StorageKeys.Location, JSON.stringify(ready));
    // The seeding write above went through the same mock; left recorded, it would make the check
    // for an untouched Location key fail.
    setItem.mockClear();
    await startSession({ ...answer, Locations: [] }, 42, 'Loginguest', undefined, {
      dispatch: jest.fn(),
    });
    expect(writtenKeys()).not.toContain(StorageKeys.Location);
    // The list read back is the guest's own, which is ready, so the flag is Homeview although the
    // answer brought no addresses.
    expect(await AsyncStorage.getItem(StorageKeys.Switchsplash)).toBe('Homeview');
  });

  it('without an outlet stores no outlet and no flag', async () => {
    const navigation = { dispatch: jest.fn() };
    await startSession({ name: 'Ada', Locations: [] }, 42, 'Cart', undefined, navigation);
    // The empty list skips Location, the absent outlet skips Outletid, and the resulting null flag
    // skips Switchsplash.
    expect(writtenKeys()).toEqual([StorageKeys.Session, StorageKeys.Wheregolocation]);
    expect(navigation.dispatch).toHaveBeenLastCalledWith(CommonActions.navigate('AddLocation'));
  });

  it('a verification takes the account from `id` and always writes the flag', async () => {
    await startVerifiedSession({ ...answer, id: 9, Locations: [] }, 'Cart', {
      dispatch: jest.fn(),
    });
    expect(writtenKeys()).toEqual([
      StorageKeys.Session,
      StorageKeys.Wheregolocation,
      StorageKeys.Outletid,
      StorageKeys.Switchsplash,
    ]);
    // If no session was stored, JSON.parse receives an empty text and throws, so the test still
    // fails.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.Session)) ?? '')).toMatchObject({
      Userid: 9,
    });
    // Storage was cleared and the empty list is not written, so no ready record exists and the
    // Cart origin is overruled.
    expect(await AsyncStorage.getItem(StorageKeys.Switchsplash)).toBe('Locationview');
  });
});

/*
 * Drives the start-up from the splash to the first real screen, with stored flags and a fake
 * server as input and the resulting root stack as output. The first two groups render the stack
 * under fake timers, because the splash waits on a timer before it reads storage and resets the
 * stack. The last group calls the routing and flag rules directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { isAnswerFlagOn } from '../core/request';
import { StorageKeys } from '../core/storage';
import { fakeServerPerTest, renderRootStack, type FakeReply } from '../testing';

import { splashTarget } from './splashRouting';

const server = fakeServerPerTest();

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function startApp() {
  return renderRootStack('Splash');
}

/**
 * The async advance lets promises settle between timers, which the storage reads started by the
 * splash timer need; act applies the React updates that follow.
 */
async function waitMs(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('start-up routing', () => {
  it.each([
    ['no flag (fresh install)', null, 'Loginguest'],
    ['Guestview', 'Guestview', 'Loginguest'],
    ['Locationview', 'Locationview', 'AddLocation'],
    ['Homeview', 'Homeview', 'Home'],
    ['an unknown flag', 'Adminview', 'Loginguest'],
  ])('with %s, Android shows the splash for 3 s, then only %s', async (_name, flag, target) => {
    // The splash reads the platform when its effect runs, so the replacement has to be in place
    // before the app is rendered.
    const android = jest.replaceProperty(Platform, 'OS', 'android');
    if (flag !== null) await AsyncStorage.setItem(StorageKeys.Switchsplash, flag);
    await AsyncStorage.setItem(StorageKeys.Outletid, '7');
    server.answer('CHECK_MEMBERSHIP_STATUS', { membership_status: 1 });
    const app = startApp();

    // 2900 ms is just short of the 3 s delay, so the splash must still show; 200 ms more makes
    // 3100 ms and the timer has fired.
    await waitMs(2900);
    expect(screen.getByLabelText('Splash')).toBeOnTheScreen();
    await waitMs(200);
    // A stack of exactly one entry shows that the splash was replaced, not left underneath for the
    // back button.
    await waitFor(() => expect(app.stack()).toEqual([target]));
    expect(screen.queryByLabelText('Splash')).toBeNull();
    android.restore();
  });

  it('goes to the target at once on iOS', async () => {
    await AsyncStorage.setItem(StorageKeys.Switchsplash, 'Homeview');
    await AsyncStorage.setItem(StorageKeys.Outletid, '7');
    server.answer('CHECK_MEMBERSHIP_STATUS', { membership_status: 0 });
    const app = startApp();
    await waitMs(0);
    await waitFor(() => expect(app.stack()).toEqual(['Home']));
  });

  // An outlet id that cannot be read counts as missing, so Homeview falls back to choosing a
  // location.
  it('with Homeview but an outlet id that cannot be read, asks for the location again', async () => {
    await AsyncStorage.setItem(StorageKeys.Switchsplash, 'Homeview');
    await AsyncStorage.setItem(StorageKeys.Outletid, '{"broken":');
    server.answer('CHECK_MEMBERSHIP_STATUS', { membership_status: 0 });
    const app = startApp();
    await waitMs(0);
    await waitFor(() => expect(app.stack()).toEqual(['AddLocation']));
  });
});

describe('membership check', () => {
  // Columns are the reply, the flag stored before and the flag expected after. Only an accepted
  // answer writes the flag: a refusal leaves 'true' as it was, and a lost connection on a fresh
  // install leaves the key unset.
  it.each([
    ['on', { answer: { status: 1, membership_status: 1 } }, null, 'true'],
    ['off', { answer: { status: 1, membership_status: 0 } }, 'true', 'false'],
    ['refused', { answer: { status: 0, message: 'No brand' } }, 'true', 'true'],
    ['unreachable', { networkError: 'Network request failed' }, 'false', 'false'],
    ['unreachable on a fresh install', { networkError: 'Network request failed' }, null, null],
  ] as [string, FakeReply, string | null, string | null][])(
    '%s: the stored flag becomes %p, and routing still happens',
    async (_name, reply, before, after) => {
      if (before !== null) await AsyncStorage.setItem(StorageKeys.IsMemberShip, before);
      server.on('CHECK_MEMBERSHIP_STATUS', reply);
      const app = startApp();
      await waitMs(0);
      await waitFor(() => expect(app.stack()).toEqual(['Loginguest']));
      expect(await AsyncStorage.getItem(StorageKeys.IsMemberShip)).toBe(after);
    },
  );

  // Nothing is stored in this test, so the outlet and device ids go out as the text null.
  it('asks without user and location, so only the appended parameters are sent', async () => {
    server.answer('CHECK_MEMBERSHIP_STATUS', { membership_status: 1 });
    startApp();
    await waitMs(0);
    expect(server.requestsTo('CHECK_MEMBERSHIP_STATUS').map((request) => request.body)).toEqual([
      '&company_id=18&outlet_id=null&device=Iphone&Deviceid=null',
    ]);
  });
});

describe('routing rules', () => {
  // An empty outlet id turns Homeview into AddLocation, and flags match by exact case, so
  // 'homeview' is treated like an unknown one.
  it.each([
    ['Locationview', '7', 'AddLocation'],
    ['Homeview', '7', 'Home'],
    ['Homeview', '', 'AddLocation'],
    ['Guestview', '7', 'Loginguest'],
    ['homeview', '7', 'Loginguest'],
    ['', '', 'Loginguest'],
    [null, '7', 'Loginguest'],
  ])('flag %p with outlet %p leads to %s', (flag, outletId, target) => {
    expect(splashTarget(flag, outletId)).toBe(target);
  });

  // The text '0' and 'false' must count as off although both are truthy in JavaScript.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('an answer flag such as membership_status or is_verified of %p is %p', (status, expected) => {
    expect(isAnswerFlagOn(status)).toBe(expected);
  });
});

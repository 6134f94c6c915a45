/*
 * Checks the browser's location service against a fake `navigator` that each test furnishes with
 * just the APIs it needs. Permission tests supply a Permissions API state or none, while position
 * tests capture the geolocation callbacks and answer them by hand. Fake timers in the position
 * tests make it possible to reach the time-out without waiting.
 */
import { installNavigator } from '../../testing/fakeNavigator';

import { browserLocation } from './index.web';
import { POSITION_TIMEOUT_MESSAGE } from './types';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

/** A geolocation whose reads the test answers through `answer` or `fail`, or leaves waiting. */
function fakeGeolocation() {
  // Each read keeps its callbacks, so a test decides when it succeeds or fails; a read left alone
  // stays pending.
  const reads: { success: Success; failure: Failure; options: PositionOptions }[] = [];
  const geolocation = {
    getCurrentPosition: (success: Success, failure: Failure, options: PositionOptions) => {
      reads.push({ success, failure, options });
    },
  };
  return { reads, geolocation };
}

let restoreNavigator: (() => void) | undefined;

afterEach(() => {
  // Optional because the last tests install no navigator; clearing it keeps a restore from running
  // twice.
  restoreNavigator?.();
  restoreNavigator = undefined;
});

describe('permission in a browser', () => {
  // The rows differ in "prompt": a check reports it as denied, yet a request reports it as
  // granted, because the browser's own question comes with the position read. "denied" is blocked
  // either way, since asking again would not help.
  it.each([
    ['granted', { granted: true, status: 'granted' }, { granted: true, status: 'granted' }],
    ['prompt', { granted: false, status: 'denied' }, { granted: true, status: 'granted' }],
    ['denied', { granted: false, status: 'blocked' }, { granted: false, status: 'blocked' }],
  ])('state "%s": checked as %o, requested as %o', async (state, checked, requested) => {
    restoreNavigator = installNavigator({ permissions: { query: async () => ({ state }) } });
    await expect(browserLocation.checkPermission()).resolves.toEqual(checked);
    await expect(browserLocation.requestPermission()).resolves.toEqual(requested);
  });

  it("leaves the decision to the browser's prompt when it has no Permissions API", async () => {
    restoreNavigator = installNavigator({});
    await expect(browserLocation.checkPermission()).resolves.toEqual({
      granted: true,
      status: 'granted',
    });
  });
});

describe('position in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads with the accuracy and time-out asked for and passes the coordinates on', async () => {
    const { reads, geolocation } = fakeGeolocation();
    restoreNavigator = installNavigator({ geolocation });
    // Not awaited yet: the promise stays open until the captured callback is called. The next line
    // also requires the read to reach the browser synchronously.
    const read = browserLocation.getCurrentPosition({ timeoutMs: 20_000, highAccuracy: true });
    // A `maximumAge` of 0 rules out a cached position.
    expect(reads[0]?.options).toEqual({ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 });
    reads[0]?.success({ coords: { latitude: 48.85, longitude: 2.35 } });
    await expect(read).resolves.toEqual({ coords: { latitude: 48.85, longitude: 2.35 } });
  });

  // The browser's own message wins; an empty one is replaced by a text chosen from the code, here
  // 2.
  it.each([
    ['its message', { code: 1, message: 'User denied Geolocation' }, 'User denied Geolocation'],
    [
      'a text for its code when the message is empty',
      { code: 2, message: '' },
      'Position unavailable',
    ],
  ])('fails with %s', async (_name, error, message) => {
    const { reads, geolocation } = fakeGeolocation();
    restoreNavigator = installNavigator({ geolocation });
    const read = browserLocation.getCurrentPosition({ timeoutMs: 20_000, highAccuracy: true });
    reads[0]?.failure(error);
    await expect(read).rejects.toThrow(message);
  });

  it('fails after the time-out when the browser keeps the read waiting (its prompt open)', async () => {
    // `reads` is left out because nobody answers this one, so the browser's own `timeout` option
    // has no effect either and the service has to keep time itself.
    const { geolocation } = fakeGeolocation();
    restoreNavigator = installNavigator({ geolocation });
    const outcome = jest.fn();
    // One mock serves both outcomes, so any settling shows up. Attaching it at once also means the
    // later rejection is already handled.
    browserLocation
      .getCurrentPosition({ timeoutMs: 20_000, highAccuracy: true })
      .then(outcome, outcome);
    // One millisecond short of the limit nothing may have happened; the next one makes 20,000 and
    // must bring the error.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(new Error(POSITION_TIMEOUT_MESSAGE));
  });

  it('fails where the browser has no geolocation', async () => {
    restoreNavigator = installNavigator({});
    await expect(
      browserLocation.getCurrentPosition({ timeoutMs: 20_000, highAccuracy: true }),
    ).rejects.toThrow('This browser cannot tell its location');
  });
});

describe('everything else in a browser', () => {
  it('has its location services always on, with nothing to open', async () => {
    await expect(browserLocation.isLocationServicesOn()).resolves.toBe(true);
    await expect(browserLocation.askToEnableLocationServices()).resolves.toBeUndefined();
  });

  // A rejection rather than an empty answer is what callers can catch to move on to another
  // geocoder.
  it('has no geocoder, so callers turn to Google', async () => {
    await expect(browserLocation.platformGeocode({ lat: 1, lng: 2 })).rejects.toThrow(
      'The browser has no geocoder',
    );
  });
});

/*
 * Checks the phone's location service with `expo-location` mocked: permissions, the location
 * services switch, position reads and the platform geocoder. Most tests set what the mocked module
 * answers, pick an operating system where the behaviour depends on it, and compare the result with
 * the app's own shape. The settings and position tests add fake timers, and the settings tests
 * also play the app's state changes, since those answers depend on time and on the customer coming
 * back.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getProviderStatusAsync,
  requestForegroundPermissionsAsync,
  reverseGeocodeAsync,
  type LocationGeocodedAddress,
  type LocationPermissionResponse,
  type LocationProviderStatus,
} from 'expo-location';
import { AppState, Linking, Platform, type AppStateStatus } from 'react-native';

import { addressFromPlacemark, expoLocation, SETTINGS_LEAVE_GRACE_MS } from './index.native';
import { POSITION_TIMEOUT_MESSAGE } from './types';

// The whole module is replaced, so the `Accuracy` members used here must be listed too. The
// functions have no answer until a test gives them one.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 5 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getProviderStatusAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

/**
 * Changes the type alone and returns the same function. `never[]` as the parameter list lets
 * functions of any signature through.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) =>
  fn as unknown as jest.MockedFunction<T>;

/**
 * The `android` detail is added only when a precision is given, so the iOS rows carry none.
 */
function permission(
  granted: boolean,
  canAskAgain: boolean,
  android?: 'fine' | 'coarse',
): LocationPermissionResponse {
  return {
    granted,
    canAskAgain,
    expires: 'never',
    status: (granted ? 'granted' : 'denied') as LocationPermissionResponse['status'],
    ...(android ? { android: { accuracy: android } } : {}),
  };
}

/**
 * A complete placemark with every field empty; tests spread it and fill in just the pieces they
 * are about.
 */
const NO_PLACE: LocationGeocodedAddress = {
  city: null,
  district: null,
  streetNumber: null,
  street: null,
  region: null,
  subregion: null,
  country: null,
  postalCode: null,
  name: null,
  isoCountryCode: null,
  timezone: null,
  formattedAddress: null,
};

/**
 * Shared with `afterEach`, which undoes the replacement even when a test fails halfway. It stays
 * undefined in tests that never call `runOn`.
 */
let platform: { restore(): void } | undefined;
function runOn(os: 'android' | 'ios') {
  platform = jest.replaceProperty(Platform, 'OS', os);
}

// Clears recorded calls but not the answers, so a test cannot count on a mock being without an
// answer.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  platform?.restore();
  platform = undefined;
});

describe('the location permission', () => {
  // On Android `granted` alone is not enough: with coarse accuracy the permission counts as
  // refused, and `canAskAgain` then decides between "denied" and "blocked" just as it does for a
  // plain refusal.
  it.each([
    [
      'ios',
      'granted reads as granted',
      permission(true, true),
      { granted: true, status: 'granted' },
    ],
    [
      'ios',
      'refused reads as denied',
      permission(false, true),
      { granted: false, status: 'denied' },
    ],
    [
      'ios',
      'refused for good reads as blocked',
      permission(false, false),
      { granted: false, status: 'blocked' },
    ],
    [
      'android',
      'precise reads as granted',
      permission(true, true, 'fine'),
      { granted: true, status: 'granted' },
    ],
    [
      'android',
      'approximate only reads as denied',
      permission(true, true, 'coarse'),
      { granted: false, status: 'denied' },
    ],
    [
      'android',
      'approximate only for good reads as blocked',
      permission(true, false, 'coarse'),
      { granted: false, status: 'blocked' },
    ],
  ] as const)('on %s, %s', async (os, _name, answer, result) => {
    runOn(os);
    // Both functions give the same answer, so checking and requesting must translate it alike.
    mocked(getForegroundPermissionsAsync).mockResolvedValue(answer);
    mocked(requestForegroundPermissionsAsync).mockResolvedValue(answer);
    await expect(expoLocation.checkPermission()).resolves.toEqual(result);
    await expect(expoLocation.requestPermission()).resolves.toEqual(result);
  });

  it('checks without asking', async () => {
    mocked(getForegroundPermissionsAsync).mockResolvedValue(permission(false, true));
    await expoLocation.checkPermission();
    // The table above does call the request function; this holds because the calls are cleared
    // before each test.
    expect(requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('the location services', () => {
  function providers(
    locationServicesEnabled: boolean,
    gpsAvailable?: boolean,
  ): LocationProviderStatus {
    return {
      locationServicesEnabled,
      backgroundModeEnabled: locationServicesEnabled,
      gpsAvailable,
    };
  }

  // The middle row is the telling one: the services are enabled, but without GPS they still count
  // as off.
  it.each([
    ['on', 'on with GPS', providers(true, true), true],
    ['off', 'on without the GPS provider (battery saving mode)', providers(true, false), false],
    ['off', 'off', providers(false, false), false],
  ])('on Android count as %s when they are %s', async (_word, _name, status, isOn) => {
    runOn('android');
    mocked(getProviderStatusAsync).mockResolvedValue(status);
    await expect(expoLocation.isLocationServicesOn()).resolves.toBe(isOn);
  });

  it('count as on for iOS, which has no switch to send the customer to', async () => {
    runOn('ios');
    await expect(expoLocation.isLocationServicesOn()).resolves.toBe(true);
    await expoLocation.askToEnableLocationServices();
    expect(getProviderStatusAsync).not.toHaveBeenCalled();
    expect(Linking.sendIntent).not.toHaveBeenCalled();
  });

  describe("Android's location settings", () => {
    // The listeners the service registers are collected here so that a test can play the app's
    // state changes; `removed` counts the unsubscriptions.
    let appStateListeners: ((state: AppStateStatus) => void)[];
    let removed: number;

    // Calls every listener ever registered, as the fake does not drop one when it is removed.
    function appGoes(state: AppStateStatus) {
      for (const listener of appStateListeners) listener(state);
    }

    beforeEach(() => {
      jest.useFakeTimers();
      runOn('android');
      appStateListeners = [];
      removed = 0;
      // `remove` only counts, which lets tests show that the subscription is given up exactly
      // once.
      jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
        appStateListeners.push(listener);
        return { remove: () => (removed += 1) };
      });
      jest.mocked(Linking.sendIntent).mockResolvedValue(undefined);
    });
    afterEach(() => jest.useRealTimers());

    it('are opened, and the answer waits until the customer is back in the app', async () => {
      const back = jest.fn();
      // Not awaited, because the promise cannot settle until the test moves the app state or the
      // clock.
      expoLocation.askToEnableLocationServices().then(back);
      // Advancing by 0 lets pending promise callbacks run, so the intent has been sent before it
      // is checked.
      await jest.advanceTimersByTimeAsync(0);
      expect(Linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
      appGoes('background');
      // However long the customer stays away, time alone must not end the wait once the app has
      // gone to the background; the return to "active" does.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(back).not.toHaveBeenCalled();
      appGoes('active');
      await jest.advanceTimersByTimeAsync(0);
      expect(back).toHaveBeenCalledTimes(1);
      expect(removed).toBe(1);
    });

    // In split screen the app may never report "background", so waiting for a return would hang.
    // No state change is played here, and the grace period alone ends the wait.
    it('opened beside the app, which stays active, answer after a moment', async () => {
      const back = jest.fn();
      expoLocation.askToEnableLocationServices().then(back);
      // Checked on both sides of the limit: still waiting one millisecond before it, answered
      // exactly on it.
      await jest.advanceTimersByTimeAsync(SETTINGS_LEAVE_GRACE_MS - 1);
      expect(back).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(back).toHaveBeenCalledTimes(1);
    });

    it('that cannot be opened fail at once', async () => {
      jest.mocked(Linking.sendIntent).mockRejectedValue(new Error('No activity found'));
      await expect(expoLocation.askToEnableLocationServices()).rejects.toThrow('No activity found');
      // A failed opening must also give up its app state listener, or it would stay registered.
      expect(removed).toBe(1);
    });
  });
});

describe('the position read', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Only the fields of interest are filled in, hence the cast. `toBe` below expects this very
  // object back, not a copy.
  const FIX = { coords: { latitude: 40.7, longitude: -74 }, timestamp: 1 } as Awaited<
    ReturnType<typeof getCurrentPositionAsync>
  >;

  it.each([
    [true, Accuracy.Highest],
    [false, Accuracy.Balanced],
  ])(
    'with high accuracy %s asks for accuracy %s and shows no settings dialog of its own',
    async (highAccuracy, accuracy) => {
      mocked(getCurrentPositionAsync).mockResolvedValue(FIX);
      await expect(
        expoLocation.getCurrentPosition({ timeoutMs: 10_000, highAccuracy }),
      ).resolves.toBe(FIX);
      // The exact match also proves that no time-out is passed to the library; the service limits
      // the wait itself.
      expect(getCurrentPositionAsync).toHaveBeenCalledWith({
        accuracy,
        mayShowUserSettingsDialog: false,
      });
    },
  );

  it("fails with the platform's text", async () => {
    mocked(getCurrentPositionAsync).mockRejectedValue(new Error('Current location is unavailable'));
    await expect(
      expoLocation.getCurrentPosition({ timeoutMs: 10_000, highAccuracy: true }),
    ).rejects.toThrow('Current location is unavailable');
  });

  it('fails with the time-out message when no fix comes in time; a late fix is ignored', async () => {
    // The placeholder is replaced at once, since a promise runs its executor synchronously; the
    // test can then deliver the fix whenever it likes.
    let lateFix: (fix: typeof FIX) => void = () => undefined;
    mocked(getCurrentPositionAsync).mockReturnValue(new Promise((resolve) => (lateFix = resolve)));
    const outcome = jest.fn();
    // Both outcomes go to one mock, so the final list of calls shows everything that was reported.
    expoLocation
      .getCurrentPosition({ timeoutMs: 10_000, highAccuracy: true })
      .then(outcome, outcome);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // The fix arrives after the limit of 10,000 milliseconds has passed; the flush after it gives
    // a wrong second report the chance to appear.
    lateFix(FIX);
    await jest.advanceTimersByTimeAsync(0);
    // Comparing the whole list proves a single call, carrying the error and not the late fix.
    expect(outcome.mock.calls).toEqual([[new Error(POSITION_TIMEOUT_MESSAGE)]]);
  });
});

describe("the platform's geocoder", () => {
  it('asks for the point and reads the first address', async () => {
    // Two addresses come back so that taking the first one can be told apart from taking another.
    mocked(reverseGeocodeAsync).mockResolvedValue([
      {
        ...NO_PLACE,
        formattedAddress: '1 Main St, Springfield',
        city: 'Springfield',
        country: 'USA',
      },
      { ...NO_PLACE, formattedAddress: 'Elsewhere' },
    ]);
    // `toEqual` treats undefined fields as absent, so pieces the placemark lacks may be left
    // undefined.
    await expect(expoLocation.platformGeocode({ lat: 39.8, lng: -89.6 })).resolves.toEqual({
      formattedAddress: '1 Main St, Springfield',
      locality: 'Springfield',
      country: 'USA',
    });
    expect(reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 39.8, longitude: -89.6 });
  });

  // An empty list must fail like an error does, so that callers have a single case to handle.
  it.each([
    ['finds nothing', () => Promise.resolve([]), 'The platform geocoder found no address'],
    [
      'is not running',
      () => Promise.reject(new Error('Geocoder is not running')),
      'Geocoder is not running',
    ],
  ])('fails when it %s', async (_name, answer, message) => {
    // The rows hold functions rather than ready promises, so the rejection is created when the
    // geocoder is called and is handled there.
    mocked(reverseGeocodeAsync).mockImplementation(answer);
    await expect(expoLocation.platformGeocode({ lat: 1, lng: 2 })).rejects.toThrow(message);
  });

  // A formatted line is used as it is. Otherwise the line is built from pieces: the name "1
  // Infinite Loop" already says number and street, so they appear once, and region and postal code
  // share one part, "CA 95014". Three times "Monaco" shrinks to one.
  it.each<[string, Partial<LocationGeocodedAddress>, string]>([
    [
      'Android, with its formatted line',
      { formattedAddress: '5 Rue de Rivoli, 75001 Paris, France', street: 'Rue de Rivoli' },
      '5 Rue de Rivoli, 75001 Paris, France',
    ],
    [
      'iOS, from its pieces',
      {
        name: '1 Infinite Loop',
        streetNumber: '1',
        street: 'Infinite Loop',
        city: 'Cupertino',
        region: 'CA',
        postalCode: '95014',
        country: 'United States',
      },
      '1 Infinite Loop, Cupertino, CA 95014, United States',
    ],
    [
      'iOS, a named place without a street, repeated pieces once',
      { name: 'Monaco', city: 'Monaco', country: 'Monaco' },
      'Monaco',
    ],
  ])('writes the address line on %s', (_name, place, line) => {
    // Filled up from `NO_PLACE`, so every piece a row leaves out reaches the function as null, as
    // the library's type allows.
    expect(addressFromPlacemark({ ...NO_PLACE, ...place }).formattedAddress).toBe(line);
  });

  it('refuses a placemark with nothing in it', () => {
    // Wrapped in a function because the error is thrown directly, not through a rejected promise.
    expect(() => addressFromPlacemark(NO_PLACE)).toThrow('empty address');
  });
});

/*
 * Runs `LocationService` against a fake device and a fake Google, installed again before each
 * test. A small starter in each method's block passes recorded callbacks to the service and
 * returns the `calls` array, which fills as promises settle. The tests set up the fakes, start the
 * call, let the chains finish and compare the whole array, so a missing, extra or wrong callback
 * fails alike.
 */
import { Platform } from 'react-native';

import { pressDialogButton, shownDialog } from '../platform/dialogs';
import { POSITION_TIMEOUT_MESSAGE } from '../platform/location';
import { FakeGoogle } from '../testing/FakeGoogle';
import { FAKE_POSITION, FakeLocation } from '../testing/FakeLocation';

import { LocationService } from './LocationService';

/**
 * One instance can serve every test because the service keeps nothing between calls and fetches
 * its adapter through `location()` each time.
 */
const service = new LocationService();
let device: FakeLocation;
let google: FakeGoogle;
let platform: { restore(): void } | undefined;

/**
 * Keeps the handle so `afterEach` can undo the override. The service reads `Platform.OS` during
 * the call, so this has to come first.
 */
function runOn(os: 'android' | 'ios' | 'web') {
  platform = jest.replaceProperty(Platform, 'OS', os);
}

/** Lets every promise chain of the service run to its end. */
function settle(): Promise<void> {
  // A zero timeout fires after the queued promise callbacks and those they queue in turn. It needs
  // real timers, so the time-out tests advance the clock instead.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Records every callback a call makes, in order, so a test can see that exactly one came. */
function recorder() {
  const calls: [string, ...unknown[]][] = [];
  // The outer call fixes the name and the inner one adds the arguments: `record('answer')` called
  // with false and 'denied' stores ['answer', false, 'denied'].
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  return { calls, record };
}

function pressOnDialog(text: string) {
  const dialog = shownDialog();
  const button = dialog?.buttons.find((candidate) => candidate.text === text);
  // Fails here with the missing label, so a dialog that never appeared is not mistaken for a wrong
  // callback later.
  if (!dialog || !button) throw new Error(`No "${text}" button is shown`);
  pressDialogButton(dialog.id, button);
}

beforeEach(() => {
  device = FakeLocation.install();
  google = FakeGoogle.install();
});
afterEach(() => {
  // Tests that never call `runOn` have no handle, hence the optional call. Clearing it keeps a
  // later test from restoring a used one.
  platform?.restore();
  platform = undefined;
});

describe('checkForLocPermission', () => {
  async function check() {
    const { calls, record } = recorder();
    service.checkForLocPermission(record('answer'));
    await settle();
    return calls;
  }

  it('reports true without a prompt when the permission is held', async () => {
    expect(await check()).toEqual([['answer', true]]);
    expect(device.prompts).toBe(0);
  });

  it('asks when the permission is not held, and reports the customer allowing it', async () => {
    device.permission = { granted: false, status: 'denied' };
    expect(await check()).toEqual([['answer', true]]);
    expect(device.prompts).toBe(1);
  });

  it.each([
    ['refused', { granted: false, status: 'denied' }, 'denied'],
    ['blocked', { granted: false, status: 'blocked' }, 'blocked'],
  ] as const)(
    'reports false and the status when the permission is %s',
    async (_name, answer, status) => {
      device.permission = answer;
      // The prompt has to refuse as well: with the check alone refusing, the service would go on
      // to ask, and a granting answer would turn the result into true.
      device.promptAnswer = answer;
      expect(await check()).toEqual([['answer', false, status]]);
    },
  );

  it('reports false as unavailable when the permission cannot even be checked', async () => {
    device.permission = new Error('No permission module');
    // A failed check brings no status from the platform, so the chain's rejection branch supplies
    // this fixed word.
    expect(await check()).toEqual([['answer', false, 'unavailable']]);
  });
});

describe('getCurrentLocation', () => {
  function locate() {
    const { calls, record } = recorder();
    service.getCurrentLocation(record('position'), record('error'));
    return calls;
  }

  it.each([
    ['ios', 20_000],
    ['web', 20_000],
    ['android', 10_000],
  ] as const)('on %s reads a high-accuracy position within %i ms', async (os, timeoutMs) => {
    runOn(os);
    const calls = locate();
    await settle();
    expect(calls).toEqual([['position', FAKE_POSITION]]);
    expect(device.positionRequests).toEqual([{ timeoutMs, highAccuracy: true }]);
    // On Android the services check runs before the read; with the services on it must pass
    // without a question.
    expect(shownDialog()).toBeNull();
  });

  it("passes the platform's error text on", async () => {
    runOn('ios');
    device.position = new Error('Location services are disabled');
    const calls = locate();
    await settle();
    // `messageOf` passes an error's own text through and uses its fallback only for reasons that
    // carry none.
    expect(calls).toEqual([['error', 'Location services are disabled']]);
  });

  describe('time-outs', () => {
    beforeEach(() => jest.useFakeTimers());
    // Real timers must come back, since `settle` in the other blocks waits for a real timeout.
    afterEach(() => jest.useRealTimers());

    it.each([
      ['android', 10_000],
      ['ios', 20_000],
      ['web', 20_000],
    ] as const)(
      'on %s a read still waiting after %i ms ends in the error',
      async (os, timeoutMs) => {
        runOn(os);
        device.position = 'hang';
        const calls = locate();
        // At 9,999 of Android's 10,000 ms nothing may have been reported; the last millisecond
        // brings the error. The async advance also runs promise callbacks, which Android needs
        // because its read starts only after the services check has answered.
        await jest.advanceTimersByTimeAsync(timeoutMs - 1);
        expect(calls).toEqual([]);
        await jest.advanceTimersByTimeAsync(1);
        expect(calls).toEqual([['error', POSITION_TIMEOUT_MESSAGE]]);
      },
    );
  });

  describe('on Android with the location services off', () => {
    // Runs after the outer `beforeEach`, so it changes the device that was just installed.
    beforeEach(() => {
      runOn('android');
      device.servicesOn = false;
    });

    it('asks to turn them on before any read', async () => {
      const calls = locate();
      await settle();
      // The match ignores the buttons' styles and handlers but still requires exactly these two,
      // in this order.
      expect(shownDialog()).toMatchObject({
        title: 'Turn On GPS',
        message:
          'App requires the GPS in order to access your current position for the better result.',
        buttons: [{ text: 'Cancel' }, { text: 'Open Settings' }],
      });
      // Neither callback has come yet: the call stays open until the customer answers the dialog.
      expect(calls).toEqual([]);
      expect(device.positionRequests).toEqual([]);
    });

    it('goes on to the position once the customer turns them on in the settings', async () => {
      device.turnsServicesOnInSettings = true;
      const calls = locate();
      await settle();
      pressOnDialog('Open Settings');
      // Covers the visit to the settings, the second services check and the read that follows it.
      await settle();
      expect(device.settingsVisits).toBe(1);
      expect(calls).toEqual([['position', FAKE_POSITION]]);
      expect(device.positionRequests).toEqual([{ timeoutMs: 10_000, highAccuracy: true }]);
    });

    // The three rows reach `onDisabled` by different ways: the second check still says off,
    // opening the settings rejects, or Cancel calls it directly.
    it.each<[string, (fake: FakeLocation) => void, string]>([
      ['leaves them off in the settings', () => undefined, 'Open Settings'],
      [
        'cannot reach the settings',
        (fake) => (fake.settingsError = new Error('No activity found')),
        'Open Settings',
      ],
      ['cancels', () => undefined, 'Cancel'],
    ])('reports "GPS Disabled" when the customer %s', async (_name, arrange, button) => {
      arrange(device);
      const calls = locate();
      await settle();
      pressOnDialog(button);
      await settle();
      expect(calls).toEqual([['error', 'GPS Disabled']]);
      expect(device.positionRequests).toEqual([]);
      expect(shownDialog()).toBeNull();
    });
  });

  it('reports "GPS Disabled" on Android when the services cannot be checked', async () => {
    runOn('android');
    device.servicesOn = new Error('Location manager unavailable');
    const calls = locate();
    await settle();
    expect(calls).toEqual([['error', 'GPS Disabled']]);
    // A check that fails is treated as disabled straight away, without asking the customer to turn
    // anything on.
    expect(shownDialog()).toBeNull();
  });
});

// Calls the method directly. It does not read `Platform.OS` itself, so no `runOn` is needed here.
describe('checkForAndroidGPS', () => {
  function check() {
    const { calls, record } = recorder();
    service.checkForAndroidGPS(record('enabled'), record('disabled'));
    return calls;
  }

  it('calls the enabled function at once when the services are on', async () => {
    const calls = check();
    await settle();
    expect(calls).toEqual([['enabled']]);
    expect(shownDialog()).toBeNull();
  });

  it('checks the services again after the settings and calls the enabled function once', async () => {
    device.servicesOn = false;
    device.turnsServicesOnInSettings = true;
    const calls = check();
    await settle();
    pressOnDialog('Open Settings');
    await settle();
    // A single entry also shows that the first check, which said off, led to the dialog and not to
    // the disabled callback.
    expect(calls).toEqual([['enabled']]);
  });
});

describe('geoPosToAddress', () => {
  const POINT = { lat: 51.5072, lng: -0.1276 };
  const LONDON = {
    formattedAddress: 'Westminster, London SW1A 2DX, UK',
    locality: 'London',
    country: 'UK',
  };

  function lookUp() {
    const { calls, record } = recorder();
    service.geoPosToAddress(POINT, record('address'), record('error'));
    return calls;
  }

  it("gives the platform geocoder's address without asking Google", async () => {
    device.geocoded = LONDON;
    const calls = lookUp();
    await settle();
    expect(calls).toEqual([['address', LONDON]]);
    expect(device.geocodeRequests).toEqual([POINT]);
    // Google is asked only from the rejection branch, so a platform answer has to leave its
    // request list empty.
    expect(google.geocodeRequests).toEqual([]);
  });

  it('asks Google for the same point when the platform geocoder has no service', async () => {
    device.geocoded = new Error('Geocoder is not running');
    google.address = LONDON;
    const calls = lookUp();
    await settle();
    expect(calls).toEqual([['address', LONDON]]);
    expect(google.geocodeRequests).toEqual([POINT]);
  });

  it("ends in the error with Google's text when Google fails too", async () => {
    device.geocoded = new Error('Geocoder is not running');
    // Both geocoders fail with different texts, so the result shows which one is reported: the
    // platform's reason is dropped and Google's is passed on.
    google.address = new Error('Google geocoding answered REQUEST_DENIED');
    const calls = lookUp();
    await settle();
    expect(calls).toEqual([['error', 'Google geocoding answered REQUEST_DENIED']]);
  });
});

/*
 * Checks that Expo's answers and the browser's permission states end up in the same status words,
 * and that the settings page is opened on request. The Expo cases are plain input and output. The
 * browser cases install a fake navigator first and put the old one back after each test, because
 * `queryBrowserPermission` reads the global navigator at the time of the call.
 */
import { FakeLinking } from '../../testing/FakeLinking';
import { installNavigator } from '../../testing/fakeNavigator';

import { openAppSettings, permissionFromExpo, queryBrowserPermission } from '.';

describe("Expo's permission answers", () => {
  // The four rows cover both flags in full: `canAskAgain` changes the status only when `granted`
  // is false.
  it.each([
    [
      { granted: true, canAskAgain: true },
      { granted: true, status: 'granted' },
    ],
    [
      { granted: true, canAskAgain: false },
      { granted: true, status: 'granted' },
    ],
    [
      { granted: false, canAskAgain: true },
      { granted: false, status: 'denied' },
    ],
    [
      { granted: false, canAskAgain: false },
      { granted: false, status: 'blocked' },
    ],
  ])('%o reads as %o', (answer, result) => {
    expect(permissionFromExpo(answer)).toEqual(result);
  });
});

describe("the browser's permission states", () => {
  let restoreNavigator: (() => void) | undefined;

  function givePermissionsApi(permissions: unknown) {
    restoreNavigator = installNavigator({ permissions });
  }

  afterEach(() => {
    // Optional, because the test without a browser installs nothing; clearing the variable
    // afterwards keeps an old restore from running twice.
    restoreNavigator?.();
    restoreNavigator = undefined;
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('"%s" reads as "%s"', async (state, status) => {
    const query = jest.fn(async () => ({ state }));
    givePermissionsApi({ query });
    await expect(queryBrowserPermission('geolocation')).resolves.toBe(status);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  // The two rows reach null by different ways: a missing API stops at the guard before any query,
  // while the rejected query is caught.
  it.each([
    ['has no Permissions API', undefined],
    ['does not know the name', { query: async () => Promise.reject(new TypeError('bad name')) }],
  ])('is unknown when the browser %s', async (_name, api) => {
    givePermissionsApi(api);
    await expect(queryBrowserPermission('geolocation')).resolves.toBeNull();
  });

  it('is unknown where there is no browser', async () => {
    // No navigator is installed here, so the result depends on the cleanup after the earlier
    // tests.
    await expect(queryBrowserPermission('geolocation')).resolves.toBeNull();
  });
});

it("opens the app's settings page", async () => {
  const linking = FakeLinking.install();
  await openAppSettings();
  expect(linking.settingsOpened).toBe(1);
});

/*
 * Checks where `systemLinking` sends an address and a settings request on each platform. Phones
 * are expected to use React Native's `Linking`, which is spied on, while the web is expected to
 * call `window.open` and leave `Linking` untouched.
 */
import { Linking, Platform } from 'react-native';

import { systemLinking } from '.';

describe('opening links', () => {
  let openURL: jest.SpyInstance;
  let openSettings: jest.SpyInstance;

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  });
  afterEach(() => {
    openURL.mockRestore();
    openSettings.mockRestore();
  });

  it.each(['ios', 'android'] as const)(
    'on %s hands addresses and settings to the system',
    async (os) => {
      const platform = jest.replaceProperty(Platform, 'OS', os);
      await systemLinking.openUrl('tel:+15550100');
      await systemLinking.openSettings();
      // Restored ahead of the assertions, so a failing one cannot leave the replaced platform to
      // later tests.
      platform.restore();
      expect(openURL).toHaveBeenCalledWith('tel:+15550100');
      expect(openSettings).toHaveBeenCalledTimes(1);
    },
  );

  it('fails when the system cannot open the address', async () => {
    // The rejection must reach the caller unchanged, since `HtmlView` for one relies on catching
    // it.
    openURL.mockRejectedValue(new Error('No app handles the address'));
    await expect(systemLinking.openUrl('unknown:thing')).rejects.toThrow(
      'No app handles the address',
    );
  });

  describe('on the web', () => {
    // Kept while the suite is being set up, before any test replaces it, and put back after each
    // web test.
    const originalOpen = window.open;
    let open: jest.Mock;

    beforeEach(() => {
      open = jest.fn();
      window.open = open;
    });
    afterEach(() => {
      window.open = originalOpen;
    });

    it('opens addresses in a new tab and has no settings to open', async () => {
      const web = jest.replaceProperty(Platform, 'OS', 'web');
      await systemLinking.openUrl('https://example.test/page');
      // Resolves without doing anything on the web, as the untouched spies below confirm.
      await systemLinking.openSettings();
      web.restore();
      expect(open).toHaveBeenCalledWith('https://example.test/page', '_blank', 'noopener');
      expect(openURL).not.toHaveBeenCalled();
      expect(openSettings).not.toHaveBeenCalled();
    });
  });
});

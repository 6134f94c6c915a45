/*
 * Drives `systemSharer` down each of its routes: React Native's `Share` on a phone, then the
 * browser's share dialog, the clipboard and the final error on the web. The route depends on
 * `Platform.OS`, read at each call, and on what the navigator offers, so the tests replace those
 * two and put them back afterwards.
 */
import { Platform, Share } from 'react-native';

import { installNavigator } from '../../testing/fakeNavigator';

import { systemSharer, TWITTER_ACTIVITY, type ShareContent } from '.';

/**
 * The message repeats the link because the clipboard route copies the message alone.
 */
const OFFER: ShareContent = {
  message: 'Half price pizza https://orders.example.com/offer/7',
  url: 'https://orders.example.com/offer/7',
  subject: 'Zuroradezuv - Half price pizza',
  dialogTitle: 'Share the offer',
};

describe('on a phone', () => {
  let share: jest.SpyInstance;

  beforeEach(() => {
    // A resolved share keeps the real sheet out of the test; the sharer awaits this promise and
    // drops its value.
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  });
  afterEach(() => share.mockRestore());

  it.each(['ios', 'android'] as const)(
    'on %s opens the share sheet with the text, the link and the subject, without Twitter',
    async (os) => {
      const platform = jest.replaceProperty(Platform, 'OS', os);
      await systemSharer.share(OFFER);
      platform.restore();
      expect(share).toHaveBeenCalledWith(
        { message: OFFER.message, url: OFFER.url, title: OFFER.subject },
        {
          dialogTitle: 'Share the offer',
          subject: OFFER.subject,
          excludedActivityTypes: [TWITTER_ACTIVITY],
        },
      );
    },
  );

  it('fails when the sheet cannot be opened', async () => {
    // Overrides the resolved value from `beforeEach`, so the rejection must pass through the
    // sharer unchanged to the caller.
    share.mockRejectedValue(new Error('No activity'));
    await expect(systemSharer.share(OFFER)).rejects.toThrow('No activity');
  });
});

describe('on the web', () => {
  let platform: jest.ReplaceProperty<typeof Platform.OS>;
  // Does nothing until a test installs a navigator, so `afterEach` can call it in any case.
  let restoreNavigator: () => void = () => undefined;

  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    platform.restore();
    restoreNavigator();
  });

  it("opens the browser's share dialog where there is one", async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    // Both means are offered here, so the untouched clipboard shows that the dialog takes
    // precedence.
    restoreNavigator = installNavigator({ share, clipboard: { writeText } });
    await systemSharer.share(OFFER);
    expect(share).toHaveBeenCalledWith({
      title: OFFER.subject,
      text: OFFER.message,
      url: OFFER.url,
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text, which holds the link, where there is no share dialog', async () => {
    const writeText = jest.fn(async () => undefined);
    restoreNavigator = installNavigator({ clipboard: { writeText } });
    await systemSharer.share(OFFER);
    expect(writeText).toHaveBeenCalledWith(OFFER.message);
  });

  it('fails where the browser can neither share nor copy', async () => {
    // A navigator exists but has neither `share` nor `clipboard`, which takes the call past both
    // branches to the error.
    restoreNavigator = installNavigator({});
    await expect(systemSharer.share(OFFER)).rejects.toThrow('neither share nor copy');
  });
});

import { Platform, Share } from 'react-native';

import type { ShareContent, Sharer } from './types';

/** The iOS activity that posts to Twitter, left out of the share sheet. */
export const TWITTER_ACTIVITY = 'com.apple.UIKit.activity.PostToTwitter';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The browser's share dialog where it has one; otherwise the message goes to the clipboard. */
async function shareOnWeb(content: ShareContent): Promise<void> {
  const browser: WebShareNavigator | undefined =
    typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator);
  if (browser?.share) {
    await browser.share({ title: content.subject, text: content.message, url: content.url });
    return;
  }
  if (browser?.clipboard) {
    await browser.clipboard.writeText(content.message);
    return;
  }
  throw new Error('This browser can neither share nor copy');
}

/** React Native's `Share` on a phone; the Web Share API, or the clipboard, on the web. */
export const systemSharer: Sharer = {
  async share(content: ShareContent) {
    if (Platform.OS === 'web') {
      await shareOnWeb(content);
      return;
    }
    await Share.share(
      { message: content.message, url: content.url, title: content.subject },
      {
        dialogTitle: content.dialogTitle,
        subject: content.subject,
        excludedActivityTypes: [TWITTER_ACTIVITY],
      },
    );
  },
};

let current: Sharer = systemSharer;

/** The sharer in use. Tests install a double with `installSharer`. */
export function sharer(): Sharer {
  return current;
}

export function installSharer(next: Sharer): void {
  current = next;
}

export function shareContent(content: ShareContent): Promise<void> {
  return current.share(content);
}

export type { ShareContent, Sharer } from './types';

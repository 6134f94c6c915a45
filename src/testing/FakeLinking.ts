import { installLinking } from '../platform/linking';
import type { LinkOpener } from '../platform/linking';

/** A link opener for tests: records the addresses opened and each visit to the settings. */
export class FakeLinking implements LinkOpener {
  readonly openedUrls: string[] = [];
  settingsOpened = 0;

  static install(): FakeLinking {
    const opener = new FakeLinking();
    installLinking(opener);
    return opener;
  }

  async openUrl(url: string) {
    this.openedUrls.push(url);
  }

  async openSettings() {
    this.settingsOpened += 1;
  }
}

import { installSharer, type ShareContent, type Sharer } from '../platform/share';

/** A sharer for tests: records every content handed to the share sheet. */
export class FakeShare implements Sharer {
  readonly shared: ShareContent[] = [];

  static install(): FakeShare {
    const fake = new FakeShare();
    installSharer(fake);
    return fake;
  }

  async share(content: ShareContent) {
    this.shared.push(content);
  }
}

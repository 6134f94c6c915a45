import { installPushClient } from '../platform/push';

import { FakePushClient } from './FakePushClient';
import { FakeServer } from './FakeServer';

/**
 * One fake server for the calling test file, installed as `fetch` before each test with nothing
 * recorded and no handlers, and taken out after it.
 */
export function fakeServerPerTest(): FakeServer {
  const server = new FakeServer();
  beforeEach(() => {
    server.reset();
    server.install();
  });
  afterEach(() => server.uninstall());
  return server;
}

/** One fake push client for the calling test file, reset and installed before each test. */
export function fakePushPerTest(): FakePushClient {
  const push = new FakePushClient();
  beforeEach(() => {
    push.reset();
    installPushClient(push);
  });
  return push;
}

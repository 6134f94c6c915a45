// Test doubles and helpers for component tests.
export { FakePushClient } from './FakePushClient';
export { FakeServer, type FakeHandler, type FakeReply, type RecordedRequest } from './FakeServer';
export { renderRootStack } from './renderRootStack';

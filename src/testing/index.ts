// Test doubles and helpers for component tests.
export { FakeServer, type FakeHandler, type FakeReply, type RecordedRequest } from './FakeServer';

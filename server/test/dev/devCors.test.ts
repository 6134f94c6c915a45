/*
 * Checks when answers carry the CORS headers that let a page from another origin read them: the
 * dev tools must be on, and both the Origin header and the peer address must be loopback. Requests
 * are injected into the Fastify app without a socket, so remoteAddress decides which peer the
 * server sees. Each test has its own database and app.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../src/http/app';
import { FORM_HEADERS, openTestDatabase, type TestDatabase } from '../support/helpers';

let testDb: TestDatabase;
let app: FastifyInstance;

beforeEach(() => {
  testDb = openTestDatabase();
  app = buildServer({ db: testDb.db, devTools: true });
});
// The app goes first, so that it is shut down before the database it was built on.
afterEach(async () => {
  await app.close();
  testDb.close();
});

describe('pages of the web dev server', () => {
  it('may ask before posting, from a loopback origin', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/check-membership-status',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' },
      remoteAddress: '127.0.0.1',
    });
    expect(response.statusCode).toBe(204);
    // The answer names the caller's own origin, port included, not a wildcard.
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(response.headers['access-control-allow-headers']).toBe(
      'Content-Type, Cache-Control, Authorization, Idempotency-Key',
    );
  });

  it('read the answers of their posts', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/check-membership-status',
      headers: { ...FORM_HEADERS, origin: 'http://localhost:8081' },
      payload: 'company_id=18',
      remoteAddress: '127.0.0.1',
    });
    expect(response.json()).toMatchObject({ status: 1 });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  // The look-alike starts with a loopback address, so comparing prefixes would let it through. The
  // last case has an accepted origin but a remote peer, which shows that the origin alone is not
  // enough.
  it.each([
    ['another host', 'https://evil.example', '127.0.0.1'],
    ['a look-alike host', 'http://127.0.0.1.evil.example', '127.0.0.1'],
    ['a remote peer', 'http://127.0.0.1:8081', '203.0.113.7'],
  ])('get no CORS headers from %s', async (_name, origin, remoteAddress) => {
    const response = await app.inject({
      method: 'POST',
      url: '/check-membership-status',
      headers: { ...FORM_HEADERS, origin },
      payload: 'company_id=18',
      remoteAddress,
    });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('get no CORS headers when the dev tools are off', async () => {
    // A second app on the same database; afterEach closes only the shared one, so this test closes
    // its own.
    const plain = buildServer({ db: testDb.db, devTools: false });
    const response = await plain.inject({
      method: 'POST',
      url: '/check-membership-status',
      headers: { ...FORM_HEADERS, origin: 'http://127.0.0.1:8081' },
      payload: 'company_id=18',
      remoteAddress: '127.0.0.1',
    });
    await plain.close();
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

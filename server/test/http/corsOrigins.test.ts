import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../src/http/app';
import { MAX_CORS_ORIGINS, parseCorsOrigins } from '../../src/http/corsOrigins';
import { GOOGLE_PATHS, GOOGLE_PREFIX } from '../../src/locations/googleEmulation';
import { FORM_HEADERS, openTestDatabase, type TestDatabase } from '../support/helpers';

const APP_ORIGIN = 'https://shop.zuroradezuv.test';
const SECOND_ORIGIN = 'http://app.zuroradezuv.test:8088';
// A browser elsewhere: the setting is for deployments, not for this machine's own pages.
const REMOTE_PEER = '203.0.113.7';

describe('the list of origins', () => {
  it.each<[string, string, string[]]>([
    ['one origin', APP_ORIGIN, [APP_ORIGIN]],
    [
      'several, with blanks around the commas',
      ` ${APP_ORIGIN} ,${SECOND_ORIGIN}`,
      [APP_ORIGIN, SECOND_ORIGIN],
    ],
    ['a loopback address with a port', 'http://127.0.0.1:8081', ['http://127.0.0.1:8081']],
    ['an IPv6 address', 'http://[::1]:8081', ['http://[::1]:8081']],
    ['the same origin twice, as one', `${APP_ORIGIN},${APP_ORIGIN}`, [APP_ORIGIN]],
  ])('takes %s', (_case, text, origins) => {
    expect(parseCorsOrigins(text)).toEqual({ origins });
  });

  it.each([
    ['a trailing "/"', `${APP_ORIGIN}/`],
    ['a path', `${APP_ORIGIN}/app`],
    ['a wildcard', '*'],
    ['the opaque origin', 'null'],
    ['another scheme', 'ftp://shop.zuroradezuv.test'],
    ['capitals, which a browser never sends', 'https://Shop.zuroradezuv.test'],
    ['the scheme’s default port spelled out', 'https://shop.zuroradezuv.test:443'],
    ['a user name', 'https://me@shop.zuroradezuv.test'],
    ['an empty entry', `${APP_ORIGIN},,${SECOND_ORIGIN}`],
    ['a host alone', 'shop.zuroradezuv.test'],
  ])('refuses %s', (_case, text) => {
    expect(parseCorsOrigins(text)).toEqual({
      problem: expect.stringContaining('is not an origin'),
    });
  });

  it(`refuses more than ${MAX_CORS_ORIGINS} origins`, () => {
    const many = Array.from({ length: MAX_CORS_ORIGINS + 1 }, (_, n) => `https://s${n}.test`);
    expect(parseCorsOrigins(many.slice(0, -1).join(','))).toEqual({
      origins: many.slice(0, -1),
    });
    expect(parseCorsOrigins(many.join(','))).toEqual({
      problem: expect.stringContaining(`at most ${MAX_CORS_ORIGINS}`),
    });
  });
});

describe('pages of the allowed origins', () => {
  let testDb: TestDatabase;
  let app: FastifyInstance;

  beforeEach(() => {
    testDb = openTestDatabase();
    // The dev tools are on, so the test also shows they are kept out of reach.
    app = buildServer({ db: testDb.db, devTools: true, corsOrigins: [APP_ORIGIN, SECOND_ORIGIN] });
  });
  afterEach(async () => {
    await app.close();
    testDb.close();
  });

  function post(url: string, origin: string, payload = 'company_id=18') {
    return app.inject({
      method: 'POST',
      url,
      headers: { ...FORM_HEADERS, origin },
      payload,
      remoteAddress: REMOTE_PEER,
    });
  }

  it.each([APP_ORIGIN, SECOND_ORIGIN])(
    'may ask before posting with the session token, from %s',
    async (origin) => {
      const response = await app.inject({
        method: 'OPTIONS',
        url: '/user-login-action',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
        remoteAddress: REMOTE_PEER,
      });
      expect(response.statusCode).toBe(204);
      expect(response.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers':
          'Content-Type, Cache-Control, Authorization, Idempotency-Key',
        vary: 'Origin',
      });
      expect(response.headers['access-control-allow-credentials']).toBeUndefined();
    },
  );

  it.each([
    ['an API answer', '/check-membership-status'],
    ['a refusal', '/user-login-action'],
    ['a push token', '/__push/token'],
  ])('read %s', async (_case, url) => {
    const response = await post(url, APP_ORIGIN);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  it('read the Google emulation', async () => {
    const response = await app.inject({
      method: 'GET',
      url: `${GOOGLE_PREFIX}${GOOGLE_PATHS.geocode}?latlng=45.5262,-122.6841&key=k`,
      headers: { origin: SECOND_ORIGIN },
      remoteAddress: REMOTE_PEER,
    });
    expect(response.headers['access-control-allow-origin']).toBe(SECOND_ORIGIN);
  });

  it('never read the developer routes, even from this machine', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/__dev/outbox',
      headers: { origin: APP_ORIGIN },
      remoteAddress: '127.0.0.1',
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['another origin', 'https://evil.zuroradezuv.test'],
    ['a look-alike of an allowed one', `${APP_ORIGIN}.evil.test`],
    ['an allowed host on another port', 'https://shop.zuroradezuv.test:8443'],
    ['an allowed host on another scheme', 'http://shop.zuroradezuv.test'],
  ])('get no CORS headers from %s', async (_case, origin) => {
    const response = await post('/check-membership-status', origin);
    expect(response.json()).toMatchObject({ status: 1 });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('are not let in by a server without the setting', async () => {
    const plain = buildServer({ db: testDb.db });
    const response = await plain.inject({
      method: 'POST',
      url: '/check-membership-status',
      headers: { ...FORM_HEADERS, origin: APP_ORIGIN },
      payload: 'company_id=18',
      remoteAddress: REMOTE_PEER,
    });
    await plain.close();
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

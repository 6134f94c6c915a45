import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { EndpointPaths } from '../../../src/core/config/endpointPaths';
import { buildServer } from '../../src/http/app';
import { WEB_BUILD_POLICY } from '../../src/http/securityHeaders';
import {
  FORM_HEADERS,
  makeTempDir,
  openTestDatabase,
  removeDir,
  type TestDatabase,
} from '../support/helpers';

let testDb: TestDatabase;
let distDir: string;
let app: FastifyInstance;

beforeAll(() => {
  testDb = openTestDatabase();
  distDir = makeTempDir('dist');
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(distDir, 'app.js'), 'globalThis.started = true;');
  app = buildServer({
    db: testDb.db,
    distDir,
    devTools: true,
    handlers: {
      form: {
        CheckoutInfo: () => {
          throw new Error('a fault inside a handler');
        },
      },
      upload: {},
    },
  });
});

afterAll(async () => {
  await app.close();
  testDb.close();
  removeDir(distDir);
});

const membership = `/${EndpointPaths.CHECK_MEMBERSHIP_STATUS}`;
const form = (url: string, payload: string): InjectOptions => ({
  method: 'POST',
  url,
  headers: FORM_HEADERS,
  payload,
});

const COMMON = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
  'x-frame-options': 'SAMEORIGIN',
};

describe('every answer carries the security headers', () => {
  it.each<[string, InjectOptions, number]>([
    ['the index page', { method: 'GET', url: '/' }, 200],
    ['a page route of the app', { method: 'GET', url: '/orders/42' }, 200],
    ['a file of the web build', { method: 'GET', url: '/app.js' }, 200],
    ['an endpoint answer', form(membership, 'company_id=18'), 200],
    ['a refusal', form(membership, 'company_id=99'), 200],
    ['a broken form body', form(membership, 'a=%ZZ'), 400],
    [
      'a JSON body',
      { method: 'POST', url: membership, headers: { 'content-type': 'application/json' } },
      415,
    ],
    ['a body over the limit', form(membership, `a=${'x'.repeat(1024 * 1024)}`), 413],
    ['a fault inside a handler', form(`/${EndpointPaths.CheckoutInfo}`, 'company_id=18'), 500],
    ['a GET of an endpoint', { method: 'GET', url: membership }, 405],
    ['a missing file', { method: 'GET', url: '/missing.js' }, 404],
    ['a malformed address', { method: 'POST', url: '/%E0%A4%A' }, 400],
    ['a dev tool', { method: 'GET', url: '/__dev/health' }, 200],
    ['a Google emulation answer', { method: 'GET', url: '/__google/maps/api/geocode/json' }, 200],
  ])('%s', async (_name, request, statusCode) => {
    const response = await app.inject(request);

    expect(response.statusCode).toBe(statusCode);
    expect(response.headers).toMatchObject({
      ...COMMON,
      'content-security-policy': WEB_BUILD_POLICY,
    });
  });

  it('the payment pages, with their own stricter policy that still lets the app frame them', async () => {
    const response = await app.inject({ method: 'GET', url: '/payment/1/999999/18' });

    expect(response.statusCode).toBe(404);
    expect(response.headers).toMatchObject(COMMON);
    expect(response.headers['content-security-policy']).toMatch(/^default-src 'none'; /);
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  it("the push stream, beside the dev server's CORS headers", async () => {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = { origin: 'http://localhost:8081' };
    const token = (
      (await (await fetch(`${base}/__push/token`, { method: 'POST' })).json()) as {
        token: string;
      }
    ).token;
    const controller = new AbortController();

    const response = await fetch(`${base}/__push/stream?token=${token}`, {
      headers: origin,
      signal: controller.signal,
    });
    controller.abort();

    expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe(origin.origin);
    for (const [name, value] of Object.entries(COMMON)) {
      expect(response.headers.get(name)).toBe(value);
    }
  });
});

import fs from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { precompressBuild } from '../../../scripts/precompress';
import { EndpointPaths } from '../../../src/core/config/endpointPaths';
import { success } from '../../src/http/answers';
import { buildServer } from '../../src/http/app';
import { IMMUTABLE_CACHE } from '../../src/http/webBuildCaching';
import {
  FORM_HEADERS,
  formBody,
  makeTempDir,
  openTestDatabase,
  removeDir,
  type TestDatabase,
} from '../support/helpers';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const scriptText = 'function draw(row) { return row; }\n'.repeat(400);
const pageText = `<!doctype html><html><body>${'<div>menu</div>'.repeat(200)}</body></html>`;
const longText = 'Margherita '.repeat(500);

let testDb: TestDatabase;
let distDir: string;
let web: FastifyInstance;

beforeAll(() => {
  testDb = openTestDatabase();
  distDir = makeTempDir('dist');
  const files: [string, string][] = [
    ['index.html', pageText],
    [SCRIPT, scriptText],
    ['small.js', 'go();'],
  ];
  for (const [file, text] of files) {
    fs.mkdirSync(path.dirname(path.join(distDir, file)), { recursive: true });
    fs.writeFileSync(path.join(distDir, file), text);
  }
  precompressBuild(distDir);
  web = buildServer({
    db: testDb.db,
    distDir,
    handlers: { form: { CheckoutInfo: () => success({ text: longText }) }, upload: {} },
  });
});

afterAll(async () => {
  await web.close();
  removeDir(distDir);
  testDb.close();
});

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

/** The body as the browser reads it, after undoing the encoding the server chose. */
function decoded(encoding: string | undefined, bytes: Buffer): string {
  const decode = encoding === undefined ? undefined : decoders[encoding];
  return (decode ? decode(bytes) : bytes).toString('utf8');
}

describe('compression on the wire', () => {
  it('makes a brotli and a gzip copy of the compressible files of a build, and none of tiny ones', () => {
    expect(fs.existsSync(path.join(distDir, `${SCRIPT}.br`))).toBe(true);
    expect(fs.existsSync(path.join(distDir, `${SCRIPT}.gz`))).toBe(true);
    expect(fs.existsSync(path.join(distDir, 'small.js.br'))).toBe(false);
    expect(
      brotliDecompressSync(fs.readFileSync(path.join(distDir, `${SCRIPT}.br`))).toString(),
    ).toBe(scriptText);
  });

  it.each([
    ['a browser that takes brotli', 'gzip, deflate, br', 'br'],
    ['a browser that takes gzip only', 'gzip', 'gzip'],
    ['a client that takes nothing', 'identity', undefined],
  ])('sends a script of the build to %s', async (_case, acceptEncoding, encoding) => {
    const response = await web.inject({
      method: 'GET',
      url: `/${SCRIPT}`,
      headers: { 'accept-encoding': acceptEncoding },
    });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['cache-control']).toBe(IMMUTABLE_CACHE);
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(encoding, response.rawPayload)).toBe(scriptText);
    if (encoding !== undefined)
      expect(response.rawPayload.length).toBeLessThan(scriptText.length / 4);
  });

  it.each([
    ['the start page', '/'],
    ['a page address the app routes itself', '/orders/12'],
  ])('sends %s compressed', async (_case, url) => {
    const response = await web.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    expect(decoded('br', response.rawPayload)).toBe(pageText);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'compresses a long API answer for a client that accepts %s',
    async (acceptEncoding, encoding) => {
      const response = await web.inject({
        method: 'POST',
        url: `/${EndpointPaths.CheckoutInfo}`,
        headers: { ...FORM_HEADERS, 'accept-encoding': acceptEncoding },
        payload: formBody([['company_id', '18']]),
      });

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(JSON.parse(decoded(encoding, response.rawPayload))).toEqual({
        status: 1,
        text: longText,
      });
    },
  );

  it('sends a file without a compressed copy compressed as it goes', async () => {
    const response = await web.inject({
      method: 'GET',
      url: '/small.js',
      headers: { 'accept-encoding': 'gzip' },
    });

    expect(response.statusCode).toBe(200);
    expect(
      decoded(response.headers['content-encoding'] as string | undefined, response.rawPayload),
    ).toBe('go();');
  });
});

import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../src/http/app';
import { IMMUTABLE_CACHE } from '../../src/http/webBuildCaching';
import { makeTempDir, openTestDatabase, removeDir, type TestDatabase } from '../support/helpers';

const HASH = '0123456789abcdef0123456789abcdef';

let testDb: TestDatabase;
let distDir: string;
let web: FastifyInstance;

beforeAll(() => {
  testDb = openTestDatabase();
  distDir = makeTempDir('dist');
  const files = [
    'index.html',
    'favicon.ico',
    `_expo/static/js/web/index-${HASH}.js`,
    `assets/fonts/Feather.${HASH}.ttf`,
    'assets/fonts/Feather.ttf',
    `assets/brands/splash.${HASH.slice(1)}.png`,
  ];
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(distDir, file)), { recursive: true });
    fs.writeFileSync(path.join(distDir, file), file);
  }
  web = buildServer({ db: testDb.db, distDir });
});

afterAll(async () => {
  await web.close();
  removeDir(distDir);
  testDb.close();
});

describe('the caching of the web build', () => {
  it.each([
    ['a hashed script', `/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE_CACHE],
    ['a hashed font', `/assets/fonts/Feather.${HASH}.ttf`, IMMUTABLE_CACHE],
    ['the page that names the scripts', '/', 'public, max-age=0'],
    ['the page by its name', '/index.html', 'public, max-age=0'],
    ['a file without a hash', '/assets/fonts/Feather.ttf', 'public, max-age=0'],
    ['a name with a short hash', `/assets/brands/splash.${HASH.slice(1)}.png`, 'public, max-age=0'],
    ['the favicon', '/favicon.ico', 'public, max-age=0'],
  ])('%s (%s)', async (_case, url, cacheControl) => {
    const response = await web.inject({ method: 'GET', url });

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });
});

/**
 * The framework floor of the warm start (`bench/floor/`): built with the web build's own export
 * settings and compressed copies, and served from a second loopback origin with the same caching
 * as the app's files, so that it starts the way the app does apart from what the app itself adds.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { precompressBuild } from '../scripts/precompress';
import { WEB_EXPORT_SETTINGS } from '../scripts/webBuild';
import { webBuildCacheHeaders } from '../server/src/http/webBuildCaching';

const root = path.resolve(__dirname, '..');
const FLOOR_PROJECT = path.join(__dirname, 'floor');
export const FLOOR_DIST = path.join(root, 'dist-floor');

function newestTime(paths: string[]): number {
  return Math.max(...paths.map((file) => statSync(file).mtimeMs));
}

function isFloorStale(): boolean {
  const index = path.join(FLOOR_DIST, 'index.html');
  if (!existsSync(index)) return true;
  const sources = readdirSync(FLOOR_PROJECT)
    .filter((file) => !file.startsWith('.'))
    .map((file) => path.join(FLOOR_PROJECT, file));
  return statSync(index).mtimeMs < newestTime([...sources, path.join(root, 'package-lock.json')]);
}

export function buildFloorIfStale(): void {
  if (!isFloorStale()) return;
  process.stderr.write(`Building the framework floor into ${FLOOR_DIST} ...\n`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', FLOOR_DIST],
    {
      cwd: FLOOR_PROJECT,
      stdio: 'pipe',
      encoding: 'utf8',
      env: { ...process.env, ...WEB_EXPORT_SETTINGS },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The floor build failed:\n${`${result.stdout}${result.stderr}`.slice(-3000)}`);
  }
  precompressBuild(FLOOR_DIST);
}

export interface FloorServer {
  baseUrl: string;
  close: () => Promise<void>;
}

export async function serveFloor(): Promise<FloorServer> {
  const app = Fastify();
  await app.register(fastifyStatic, {
    root: FLOOR_DIST,
    setHeaders: webBuildCacheHeaders,
    preCompressed: true,
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { baseUrl: `${address}/`, close: () => app.close() };
}

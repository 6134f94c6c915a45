/**
 * Starts the stand-in server once for the whole browser run: on a free loopback port, with a fresh
 * data folder, serving the web build in dist/. The tests find it through E2E_BASE_URL.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb, isWebBuildStale } from '../../scripts/webBuild';

const root = path.resolve(__dirname, '../..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function waitForServer(baseUrl: string, exited: () => string | null): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const exit = exited();
    if (exit) throw new Error(`The stand-in server stopped before answering: ${exit}`);
    try {
      const answer = await fetch(`${baseUrl}check-membership-status`, { method: 'POST' });
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The stand-in server did not answer at ${baseUrl} within 30 s.`);
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (isWebBuildStale()) buildWeb();
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zuroradezuv-e2e-'));
  const baseUrl = `http://127.0.0.1:${port}/`;
  const server = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exit: string | null = null;
  server.on('exit', (code, signal) => {
    exit = `exit ${code ?? signal}`;
  });
  await waitForServer(baseUrl, () => exit);
  process.env.E2E_BASE_URL = baseUrl;

  return async () => {
    if (exit === null) {
      const stopped = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await stopped;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
}

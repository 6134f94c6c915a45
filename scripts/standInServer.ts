/**
 * Starts the stand-in server for the browser tests and the benchmarks: on a free loopback port,
 * with a fresh data folder, serving the web build in dist/. `stop` ends it and removes the folder.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface RunningServer {
  baseUrl: string;
  /** Ends the server and removes its data folder, unless the folder was given. */
  stop: () => Promise<void>;
  /** Kills the server outright (SIGKILL), as a crash or a power cut would; keeps the folder. */
  crash: () => Promise<void>;
}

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

/** Starts the server; on a fresh data folder unless `givenDataDir` names one to keep. */
export async function startStandInServer(
  label: string,
  env: Record<string, string> = {},
  givenDataDir?: string,
): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = givenDataDir ?? mkdtempSync(path.join(tmpdir(), `zuroradezuv-${label}-`));
  const baseUrl = `http://127.0.0.1:${port}/`;
  // Node itself with tsx's loader, not the tsx command, which would run the server in a child
  // process of its own: a kill must reach the server.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      // Quiet unless the caller asks for the log: the tests and benchmarks print their own output.
      LOG_LEVEL: 'silent',
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exit: string | null = null;
  server.on('exit', (code, signal) => {
    exit = `exit ${code ?? signal}`;
  });
  const end = async (signal: NodeJS.Signals) => {
    if (exit === null) {
      const stopped = new Promise((resolve) => server.once('exit', resolve));
      server.kill(signal);
      await stopped;
    }
  };
  const stop = async () => {
    await end('SIGTERM');
    if (givenDataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(baseUrl, () => exit);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseUrl, stop, crash: () => end('SIGKILL') };
}

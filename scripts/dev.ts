/**
 * Expo's web dev server (live reload) beside the stand-in server. The dev page is served by Metro on
 * its own port, so it is built to call the stand-in server by its full address.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const port = process.env.PORT ?? '8080';
const metroPort = process.env.METRO_PORT ?? '8081';
const serverUrl = `http://127.0.0.1:${port}/`;

const children: ChildProcess[] = [
  spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', metroPort], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_WEBURL: process.env.EXPO_PUBLIC_WEBURL || serverUrl,
    },
  }),
];

function stopAll(code: number): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

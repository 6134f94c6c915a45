/**
 * Builds the web client into dist/ with `expo export`, or checks whether the build there is older
 * than its sources or was made with other build settings.
 *
 *   tsx scripts/webBuild.ts             build now
 *   tsx scripts/webBuild.ts --if-stale  build only when dist/ is missing or stale
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');
const settingsStamp = path.join(distDir, 'build-settings.json');
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'native',
  'babel.config.js',
  'package-lock.json',
];

function newestSourceTime(): number {
  let newest = 0;
  for (const entry of sources) {
    const full = path.join(root, entry);
    if (!existsSync(full)) continue;
    const files = statSync(full).isDirectory()
      ? readdirSync(full, { recursive: true, encoding: 'utf8' }).map((file) =>
          path.join(full, file),
        )
      : [full];
    for (const file of files) newest = Math.max(newest, statSync(file).mtimeMs);
  }
  return newest;
}

/** The Expo public variables the bundle is built with, in a stable order. */
function buildSettings(): string {
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return JSON.stringify(Object.fromEntries(settings));
}

export function isWebBuildStale(): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index) || !existsSync(settingsStamp)) return true;
  if (readFileSync(settingsStamp, 'utf8') !== buildSettings()) return true;
  return statSync(index).mtimeMs < newestSourceTime();
}

export function buildWeb(): void {
  process.stdout.write('Building the web client into dist/ ...\n');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status ?? result.signal}).`);
  }
  writeFileSync(settingsStamp, buildSettings());
}

if (require.main === module) {
  try {
    if (!process.argv.includes('--if-stale') || isWebBuildStale()) buildWeb();
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(1);
  }
}

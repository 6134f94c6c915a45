/**
 * Builds the web client with `expo export`, or checks whether a build is older than its sources or
 * was made with other build settings. The settings in force are stamped beside the build.
 *
 *   tsx scripts/webBuild.ts             build into dist/ now
 *   tsx scripts/webBuild.ts --if-stale  build only when dist/ is missing or stale
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompressBuild } from './precompress';
import { publicSettings } from './publicSettings';
import { writeServiceWorker } from './serviceWorker';
import { writeWebAppFiles } from './webAppFiles';

const root = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(root, 'dist');
const SETTINGS_STAMP = 'build-settings.json';
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'scripts/webBuild.ts',
  'scripts/precompress.ts',
  'scripts/webAppFiles.ts',
  'scripts/serviceWorker.ts',
  'native',
  'babel.config.js',
  'package-lock.json',
];

/**
 * What every web export runs with: no network, no prompts, and the bundler's tree shaking, which
 * drops the exports nothing imports and takes about 25 KB gzip off the start-up script.
 */
export const WEB_EXPORT_SETTINGS = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export interface WebBuildOptions {
  /** Where the build goes; dist/ by default. */
  outputDir?: string;
  /** The environment the build reads its settings from; this process's by default. */
  env?: NodeJS.ProcessEnv;
  /** Keep the bundler's output unless the build fails. */
  quiet?: boolean;
}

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

function settingsText(env: NodeJS.ProcessEnv): string {
  return JSON.stringify(publicSettings(env));
}

export function isWebBuildStale({ outputDir = DIST_DIR, env = process.env }: WebBuildOptions = {}) {
  const index = path.join(outputDir, 'index.html');
  const stamp = path.join(outputDir, SETTINGS_STAMP);
  if (!existsSync(index) || !existsSync(stamp)) return true;
  if (readFileSync(stamp, 'utf8') !== settingsText(env)) return true;
  return statSync(index).mtimeMs < newestSourceTime();
}

export async function buildWeb({
  outputDir = DIST_DIR,
  env = process.env,
  quiet = false,
}: WebBuildOptions = {}): Promise<void> {
  if (!quiet) process.stdout.write(`Building the web client into ${outputDir} ...\n`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: root,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      env: { ...env, ...WEB_EXPORT_SETTINGS },
    },
  );
  if (result.status !== 0) {
    const output = quiet ? `\n${result.stdout}${result.stderr}`.slice(-3000) : '';
    throw new Error(`The web build failed (exit ${result.status ?? result.signal}).${output}`);
  }
  await writeWebAppFiles(outputDir, env);
  await writeServiceWorker(outputDir);
  precompressBuild(outputDir);
  writeFileSync(path.join(outputDir, SETTINGS_STAMP), settingsText(env));
}

if (require.main === module) {
  const wanted = !process.argv.includes('--if-stale') || isWebBuildStale();
  (wanted ? buildWeb() : Promise.resolve()).catch((error: unknown) => {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(1);
  });
}

/**
 * Runs `expo prebuild` with the native template pinned in devDependencies
 * (expo-template-bare-minimum of the installed SDK) instead of the one inside the expo package,
 * which is labelled for another SDK. Expo takes a template as a tar file made by `npm pack`: the
 * installed package is packed offline into a temporary folder, checked against the installed expo
 * and react-native, handed to the prebuild and deleted afterwards. Expo runs offline.
 *
 *   npm run native:prebuild -- [expo prebuild arguments]
 *   npm run native:prebuild -- --clean --platform android
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  describeTemplate,
  TEMPLATE_PACKAGE,
  templateProblems,
  type InstalledSdk,
  type TemplateLabels,
} from '../native/nativeTemplate';

const root = path.resolve(__dirname, '..');

export interface PrebuildOptions {
  /** Arguments for `expo prebuild`, without `--template`. */
  args: string[];
  /** The project folder; this repository by default. */
  cwd?: string;
  /** The environment of the prebuild; this process's by default. */
  env?: NodeJS.ProcessEnv;
  /** Keep the output for the caller instead of writing it to this terminal. */
  collect?: boolean;
}

export interface PrebuildOutcome {
  status: number | null;
  /** What the prebuild wrote, when collected. */
  output: string;
  seconds: number;
  /** The template the prebuild was given. */
  template: TemplateLabels;
}

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

function packageJsonOf(name: string, cwd: string): string {
  try {
    return require.resolve(`${name}/package.json`, { paths: [cwd] });
  } catch {
    throw new Error(`${name} is not installed in ${cwd}: run npm ci.`);
  }
}

/** The expo and react-native versions installed in the project. */
export function installedSdk(cwd: string = root): InstalledSdk {
  return {
    expo: readJson<{ version: string }>(packageJsonOf('expo', cwd)).version,
    reactNative: readJson<{ version: string }>(packageJsonOf('react-native', cwd)).version,
  };
}

/** Packs the installed template into the folder; returns the tar file's path. */
function packTemplate(cwd: string, destination: string): string {
  const folder = path.dirname(packageJsonOf(TEMPLATE_PACKAGE, cwd));
  const packed = spawnSync(
    'npm',
    ['pack', folder, '--pack-destination', destination, '--json', '--offline', '--ignore-scripts'],
    { cwd, encoding: 'utf8' },
  );
  if (packed.status !== 0) {
    throw new Error(`npm pack of ${folder} failed:\n${packed.stderr}`);
  }
  const [entry] = JSON.parse(packed.stdout) as { filename: string }[];
  if (entry === undefined) throw new Error(`npm pack of ${folder} made no tar file.`);
  return path.join(destination, entry.filename);
}

/** The package.json inside the tar file: what the prebuild reads of the template. */
function packedLabels(tarball: string): TemplateLabels {
  const listed = spawnSync('tar', ['-xzOf', tarball, 'package/package.json'], {
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`${tarball} holds no package.json:\n${listed.stderr}`);
  return JSON.parse(listed.stdout) as TemplateLabels;
}

/** The pinned template packed into the folder as the prebuild takes it, with its labels. */
export function packPinnedTemplate(
  cwd: string,
  destination: string,
): { tarball: string; template: TemplateLabels } {
  const tarball = packTemplate(cwd, destination);
  return { tarball, template: packedLabels(tarball) };
}

/**
 * Runs `expo prebuild` with the pinned template. Throws, before anything is generated, when the
 * template is missing or does not belong to the installed SDK, or when the arguments name another
 * template.
 */
export async function prebuild({
  args,
  cwd = root,
  env = process.env,
  collect = false,
}: PrebuildOptions): Promise<PrebuildOutcome> {
  if (args.some((arg) => arg === '--template' || arg.startsWith('--template='))) {
    throw new Error(
      `The prebuild always takes the pinned ${TEMPLATE_PACKAGE}; leave out --template.`,
    );
  }
  const work = mkdtempSync(path.join(tmpdir(), 'zuroradezuv-template-'));
  try {
    const { tarball, template } = packPinnedTemplate(cwd, work);
    const problems = templateProblems(template, installedSdk(cwd));
    if (problems.length > 0) {
      throw new Error(
        `The native template ${describeTemplate(template)} does not belong to the installed SDK:\n  - ${problems.join('\n  - ')}\nInstall the ${TEMPLATE_PACKAGE} of the installed expo's SDK.`,
      );
    }
    const started = Date.now();
    const child = spawn('npx', ['expo', 'prebuild', '--template', tarball, ...args], {
      cwd,
      env: { ...env, EXPO_OFFLINE: '1' },
      stdio: collect ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const status = await new Promise<number | null>((resolve, reject) => {
      child.on('error', reject);
      child.on('close', resolve);
    });
    return { status, output, seconds: (Date.now() - started) / 1000, template };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // Ctrl-C reaches the prebuild too; this process waits for it to end so the tar file is deleted.
  process.on('SIGINT', () => undefined);
  try {
    const { status } = await prebuild({ args: process.argv.slice(2) });
    process.exit(status ?? 1);
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(1);
  }
}

if (require.main === module) void main();

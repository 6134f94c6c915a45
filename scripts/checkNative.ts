/**
 * Checks the phone builds as far as this machine can go without the Android SDK or Xcode:
 *
 * - bundles the client for Android, iOS and the web with source maps, and reads from the maps that
 *   no adapter's web form (nor a web-only library) is in a phone bundle, that no phone form (nor a
 *   phone-only library) is in the web bundle, and that each bundle holds every form of its own;
 * - runs `expo prebuild` the way `npm run native:prebuild` does (with the pinned native template,
 *   see scripts/prebuild.ts) on a copy of the project with stand-in Firebase files and a stand-in
 *   Google API key; checks that the template belongs to the installed SDK (its major version is
 *   expo's, its react-native the installed one) and that Expo did not warn that the template
 *   recommends other versions of expo or react-native; and reads from the generated projects what
 *   the config plugins were asked for: ids, permissions and their texts, the Maps key, push
 *   settings, the component the activity and the app delegate start, the notification icon and its
 *   colour, the splash picture and the silent sound; and that Firebase messaging did not warn about
 *   a missing notification icon. Then runs it once more without google-services.json and without
 *   the Google key, which must stop naming both settings.
 *
 * Prints a short summary (bundle sizes, module counts, times) and exits non-zero on any problem.
 *
 *   tsx scripts/checkNative.ts
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  androidColour,
  ANDROID_PERMISSIONS,
  applicationId,
  FIREBASE_FILE_SETTINGS,
  GOOGLE_API_KEY_SETTING,
  mapsApiKey,
  SILENT_SOUND_FILE,
  USAGE_TEXTS,
} from '../native/appConfig';
import { describeTemplate, templateMismatchWarnings } from '../native/nativeTemplate';
import {
  readMainComponentName,
  STARTERS,
  type StarterPlatform,
} from '../native/withMainComponentName';
import {
  NOTIFICATION_COLOUR_RESOURCE,
  NOTIFICATION_ICON_SIZES,
  notificationIconPath,
  notificationIconProblem,
  readPng,
  type Density,
} from '../native/withNotificationIcon';
import { selectBrandRecord, type BrandRecord } from '../src/core/config/brandTable';
import { AppRegistration } from '../src/core/config/registration';
import { ANDROID_NOTIFICATION_ICON } from '../src/platform/push/types';

import { prebuild, type PrebuildOutcome } from './prebuild';

const root = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios', 'web'] as const;
type Platform = (typeof PLATFORMS)[number];

/** Libraries that only one side may bundle, matched against the source paths of a map. */
const WEB_ONLY_LIBRARIES = ['react-dom', 'react-native-web'];
const PHONE_ONLY_LIBRARIES = [
  'react-native-maps',
  'react-native-webview',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@notifee/react-native',
  '@react-native-community/datetimepicker',
];

/** Given to the prebuild, which refuses to go on without a key of the brand's own. */
const STAND_IN_GOOGLE_API_KEY = 'AIzaSy-check-native-stand-in-key-000000';

/** Part of Firebase messaging's warning at prebuild when no notification icon is configured. */
const NOTIFICATION_ICON_WARNING = 'necessary to set the notification icon';

const problems: string[] = [];
const summary: string[] = [];

interface Outcome {
  status: number | null;
  output: string;
  seconds: number;
}

/** Runs an Expo command offline and without prompts, keeping its output for a failure report. */
function expo(args: string[], cwd: string, env: Record<string, string> = {}): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (status) =>
      resolve({ status, output, seconds: (Date.now() - started) / 1000 }),
    );
  });
}

function failed(what: string, outcome: Outcome | PrebuildOutcome): void {
  problems.push(`${what} failed (exit ${outcome.status}):\n${outcome.output.trim().slice(-3000)}`);
}

// ---------------------------------------------------------------------------------------------
// Bundles

/** The adapters' platform forms under src/, as the maps name them ("/src/..."); tests left out. */
function platformForms(kind: 'native' | 'web'): string[] {
  const pattern = new RegExp(`\\.${kind}\\.[jt]sx?$`);
  return readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file) && !/\.test\.[jt]sx?$/.test(file))
    .map((file) => `/src/${file.split(path.sep).join('/')}`)
    .sort();
}

function libraryOf(source: string): string | null {
  const [, rest] = source.split(/\/node_modules\/(?!.*\/node_modules\/)/);
  if (rest === undefined) return null;
  const parts = rest.split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? null);
}

interface Bundle {
  bytes: number;
  sources: Set<string>;
}

/** Every chunk of a platform's export with its source map, merged into one list of sources. */
function readBundle(exportDir: string, platform: Platform): Bundle | null {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return null;
  const maps = readdirSync(dir).filter((file) => file.endsWith('.map'));
  const bundle: Bundle = { bytes: 0, sources: new Set() };
  for (const map of maps) {
    bundle.bytes += statSync(path.join(dir, map.slice(0, -'.map'.length))).size;
    const { sources } = JSON.parse(readFileSync(path.join(dir, map), 'utf8')) as {
      sources: string[];
    };
    for (const source of sources) bundle.sources.add(source);
  }
  return maps.length > 0 ? bundle : null;
}

function checkBundle(platform: Platform, bundle: Bundle): void {
  const isWeb = platform === 'web';
  const own = platformForms(isWeb ? 'web' : 'native');
  const foreign = platformForms(isWeb ? 'native' : 'web');
  const foreignLibraries = isWeb ? PHONE_ONLY_LIBRARIES : WEB_ONLY_LIBRARIES;
  const missing = own.filter((file) => !bundle.sources.has(file));
  const strays = [
    ...foreign.filter((file) => bundle.sources.has(file)),
    ...new Set(
      [...bundle.sources]
        .map(libraryOf)
        .filter((library): library is string => foreignLibraries.includes(library ?? '')),
    ),
  ];
  if (missing.length > 0) {
    problems.push(`The ${platform} bundle lacks its own forms: ${missing.join(', ')}`);
  }
  if (strays.length > 0) {
    problems.push(
      `The ${platform} bundle holds what belongs to the other side: ${strays.join(', ')}`,
    );
  }
  const kilobytes = Math.round(bundle.bytes / 1024);
  summary.push(
    `${platform.padEnd(8)} ${String(kilobytes).padStart(6)} KB  ${String(bundle.sources.size).padStart(5)} modules  ${own.length - missing.length}/${own.length} own forms  ${strays.length} of the other side`,
  );
}

async function checkBundles(work: string): Promise<void> {
  const exportDir = path.join(work, 'export');
  const args = ['export', '--output-dir', exportDir, '--source-maps'];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  const outcome = await expo(args, root);
  summary.push(`bundles exported in ${outcome.seconds.toFixed(1)} s`);
  if (outcome.status !== 0) {
    failed('expo export', outcome);
    return;
  }
  for (const platform of PLATFORMS) {
    const bundle = readBundle(exportDir, platform);
    if (bundle === null) problems.push(`The export has no ${platform} bundle with a source map.`);
    else checkBundle(platform, bundle);
  }
}

// ---------------------------------------------------------------------------------------------
// Prebuild

/** The project's files as git knows them (tracked, or new and not ignored), with node_modules. */
function copyProject(target: string): void {
  const listing = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listing.status !== 0) throw new Error(`git ls-files failed: ${listing.stderr}`);
  for (const file of listing.stdout.split('\0').filter(Boolean)) {
    const source = path.join(root, file);
    if (!existsSync(source)) continue;
    mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    writeFileSync(path.join(target, file), readFileSync(source));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function expectIn(file: string, what: string, pattern: RegExp | string): void {
  const text = existsSync(file) ? readFileSync(file, 'utf8') : null;
  const found =
    text !== null && (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text));
  if (!found) problems.push(`${path.basename(file)} lacks ${what}`);
}

function expectFile(file: string, what: string): void {
  if (!existsSync(file)) problems.push(`The prebuild made no ${what} (${file})`);
}

function plistString(key: string, value: string): RegExp {
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`<key>${key}</key>\\s*<string>${escaped}</string>`);
}

/** The first file under the folder (searched in depth) with the name, or null. */
function findFile(folder: string, name: string): string | null {
  if (!existsSync(folder)) return null;
  const found = readdirSync(folder, { recursive: true, encoding: 'utf8' }).find(
    (file) => path.basename(file) === name,
  );
  return found === undefined ? null : path.join(folder, found);
}

/** The native file that starts the root component must start the one index.ts registers. */
function checkStartedComponent(platform: StarterPlatform, file: string | null): void {
  const { file: name, language } = STARTERS[platform];
  if (file === null) {
    problems.push(`The ${platform} prebuild made no ${name}.${language}`);
    return;
  }
  try {
    const started = readMainComponentName(platform, language, readFileSync(file, 'utf8'));
    if (started !== AppRegistration.name) {
      problems.push(
        `${path.basename(file)} starts "${started}", but index.ts registers "${AppRegistration.name}"`,
      );
    }
  } catch (error) {
    problems.push(`${path.basename(file)}: ${(error as Error).message}`);
  }
}

function checkNotificationIcon(main: string, android: string, record: BrandRecord): void {
  const manifest = path.join(main, 'AndroidManifest.xml');
  expectIn(
    manifest,
    'the notification icon of Firebase messages',
    `android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/${ANDROID_NOTIFICATION_ICON}"`,
  );
  const colour = androidColour(record.primaryColor);
  if (colour !== null) {
    expectIn(
      manifest,
      'the notification colour of Firebase messages',
      `android:resource="@color/${NOTIFICATION_COLOUR_RESOURCE}"`,
    );
    expectIn(
      path.join(main, 'res', 'values', 'colors.xml'),
      `the notification colour ${colour}`,
      `<color name="${NOTIFICATION_COLOUR_RESOURCE}">${colour}</color>`,
    );
  }
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const file = notificationIconPath(android, density as Density, ANDROID_NOTIFICATION_ICON);
    if (!existsSync(file)) {
      problems.push(`The prebuild made no ${density} notification icon (${file})`);
      continue;
    }
    const icon = readPng(readFileSync(file));
    const problem =
      icon.width === size && icon.height === size
        ? notificationIconProblem(icon)
        : `it is ${icon.width} by ${icon.height} instead of ${size}`;
    if (problem !== null) problems.push(`The ${density} notification icon: ${problem}`);
  }
}

function checkAndroidProject(android: string, id: string, record: BrandRecord): void {
  const main = path.join(android, 'app', 'src', 'main');
  const manifest = path.join(main, 'AndroidManifest.xml');
  expectIn(path.join(android, 'app', 'build.gradle'), `the application id ${id}`, `'${id}'`);
  for (const permission of ANDROID_PERMISSIONS) {
    expectIn(manifest, permission, `<uses-permission android:name="${permission}"/>`);
  }
  expectIn(
    manifest,
    'the Google Maps key',
    `android:name="com.google.android.geo.API_KEY" android:value="${mapsApiKey(prebuildEnv())}"`,
  );
  checkStartedComponent('android', findFile(path.join(main, 'java'), 'MainActivity.kt'));
  checkNotificationIcon(main, android, record);
  expectFile(path.join(android, 'app', 'google-services.json'), 'copy of google-services.json');
  const sound = path.join(main, 'res', 'raw', path.basename(SILENT_SOUND_FILE));
  if (!existsSync(sound)) {
    problems.push(`The prebuild put no silent sound into the raw resources (${sound})`);
  } else if (!readFileSync(sound).equals(readFileSync(path.join(root, SILENT_SOUND_FILE)))) {
    problems.push('The raw resource silent sound differs from the packaged one');
  }
  expectFile(path.join(main, 'res', 'drawable-xxhdpi', 'splashscreen_logo.png'), 'splash picture');
}

function checkIosProject(ios: string, id: string): void {
  const app = path.join(ios, AppRegistration.name);
  const infoPlist = path.join(app, 'Info.plist');
  expectIn(path.join(ios, `${AppRegistration.name}.xcodeproj`, 'project.pbxproj'), id, id);
  expectIn(
    infoPlist,
    'the camera text',
    plistString('NSCameraUsageDescription', USAGE_TEXTS.camera),
  );
  expectIn(
    infoPlist,
    'the photos text',
    plistString('NSPhotoLibraryUsageDescription', USAGE_TEXTS.photos),
  );
  expectIn(
    infoPlist,
    'the location text',
    plistString('NSLocationWhenInUseUsageDescription', USAGE_TEXTS.location),
  );
  expectIn(
    infoPlist,
    'the background mode for push messages',
    /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
  );
  expectIn(
    path.join(app, `${AppRegistration.name}.entitlements`),
    'the push entitlement',
    /<key>aps-environment<\/key>/,
  );
  expectIn(
    path.join(ios, 'Podfile.properties.json'),
    'dynamic frameworks',
    '"ios.useFrameworks": "dynamic"',
  );
  checkStartedComponent('ios', findFile(app, 'AppDelegate.swift'));
  expectFile(path.join(app, 'GoogleService-Info.plist'), 'copy of GoogleService-Info.plist');
  expectFile(
    path.join(app, 'Images.xcassets', 'SplashScreenLegacy.imageset'),
    'full-screen splash picture',
  );
}

/** The environment the prebuild with every setting runs in. */
function prebuildEnv(): Record<string, string | undefined> {
  return { ...process.env, [GOOGLE_API_KEY_SETTING]: STAND_IN_GOOGLE_API_KEY };
}

/**
 * The prebuild of `npm run native:prebuild -- --no-install ...` on the copy, without prompts;
 * null, with the problem noted, when it refuses the template.
 */
async function prebuildCopy(
  project: string,
  args: string[],
  env: Record<string, string>,
): Promise<PrebuildOutcome | null> {
  try {
    return await prebuild({
      args: ['--no-install', ...args],
      cwd: project,
      env: { ...process.env, CI: '1', ...env },
      collect: true,
    });
  } catch (error) {
    problems.push((error as Error).message);
    return null;
  }
}

async function checkPrebuild(work: string): Promise<void> {
  const project = path.join(work, 'project');
  const started = Date.now();
  copyProject(project);
  // Stand-ins: the Firebase plugins only copy the files into the native projects.
  const secrets = path.join(work, 'secrets');
  mkdirSync(secrets);
  const googleServices = path.join(secrets, 'google-services.json');
  const serviceInfo = path.join(secrets, 'GoogleService-Info.plist');
  writeFileSync(googleServices, '{"project_info":{"project_id":"stand-in"},"client":[]}\n');
  writeFileSync(serviceInfo, '<?xml version="1.0" encoding="UTF-8"?>\n<plist><dict/></plist>\n');

  const withFiles = await prebuildCopy(project, ['--platform', 'all'], {
    [FIREBASE_FILE_SETTINGS.android]: googleServices,
    [FIREBASE_FILE_SETTINGS.ios]: serviceInfo,
    [GOOGLE_API_KEY_SETTING]: STAND_IN_GOOGLE_API_KEY,
  });
  if (withFiles === null) return;
  if (withFiles.status !== 0) {
    failed('expo prebuild', withFiles);
    return;
  }
  summary.push(`native template ${describeTemplate(withFiles.template)}`);
  const mismatches = templateMismatchWarnings(withFiles.output);
  if (mismatches.length > 0) {
    problems.push(
      `The prebuild warns that its template was made for other versions than the installed ones:\n  ${mismatches.join('\n  ')}`,
    );
  }
  if (withFiles.output.includes(NOTIFICATION_ICON_WARNING)) {
    problems.push(
      `The prebuild warns that no notification icon is configured:\n${withFiles.output.trim().slice(-1500)}`,
    );
  }
  const { record } = selectBrandRecord(process.env.EXPO_PUBLIC_BRAND_INDEX);
  const id = applicationId(record);
  checkAndroidProject(path.join(project, 'android'), id, record);
  checkIosProject(path.join(project, 'ios'), id);

  // One run for both refusals: the check names every missing setting at once.
  rmSync(path.join(project, 'android'), { recursive: true, force: true });
  const without = await prebuildCopy(project, ['--platform', 'android'], {
    [FIREBASE_FILE_SETTINGS.android]: '',
    [GOOGLE_API_KEY_SETTING]: '',
  });
  if (without === null) return;
  const unnamed = [FIREBASE_FILE_SETTINGS.android, GOOGLE_API_KEY_SETTING].filter(
    (name) => !without.output.includes(name),
  );
  if (without.status === 0 || unnamed.length > 0) {
    problems.push(
      `A prebuild without google-services.json and the Google key must stop naming ${FIREBASE_FILE_SETTINGS.android} and ${GOOGLE_API_KEY_SETTING}; it ended with exit ${without.status}${unnamed.length > 0 ? `, not naming ${unnamed.join(', ')}` : ''}.`,
    );
  }
  summary.push(
    `prebuild checked in ${((Date.now() - started) / 1000).toFixed(1)} s (with every setting ${withFiles.seconds.toFixed(1)} s, without ${without.seconds.toFixed(1)} s)`,
  );
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'zuroradezuv-native-'));
  try {
    await Promise.all([checkBundles(work), checkPrebuild(work)]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  process.stdout.write(`${summary.join('\n')}\n`);
  if (problems.length > 0) {
    process.stderr.write(`\nThe phone builds fail their checks:\n- ${problems.join('\n- ')}\n`);
    process.exit(1);
  }
  process.stdout.write('The phone builds pass their checks.\n');
}

void main();

/**
 * What makes the web build an installable app: the web app manifest with the brand's name and
 * colours, the home-screen icons made from the app icon, and the tags in index.html that name
 * them. Written into the build after the bundler's export.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateImageAsync } from '@expo/image-utils';

import { checkBuildSettings, type BuildEnvironment } from '../native/appConfig';

const root = path.resolve(__dirname, '..');
const APP_ICON = 'assets/icon.png';
/** The sizes a phone's home screen and its splash ask for. */
const ICON_SIZES = [192, 512] as const;
export const MANIFEST_FILE = 'manifest.webmanifest';

export const iconFile = (size: number) => `icons/icon-${String(size)}.png`;

export interface WebAppManifest {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: 'image/png'; purpose: 'any' }[];
}

export function webAppManifest(env: BuildEnvironment): WebAppManifest {
  const record = checkBuildSettings(env);
  return {
    name: record.appname,
    short_name: record.appname,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: record.primaryColor,
    background_color: '#ffffff',
    icons: ICON_SIZES.map((size) => ({
      src: `/${iconFile(size)}`,
      sizes: `${String(size)}x${String(size)}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** The tags index.html gains at the end of its head. */
export function headTags(manifest: WebAppManifest): string {
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${manifest.theme_color}" />`,
    `<link rel="apple-touch-icon" href="/${iconFile(ICON_SIZES[0])}" />`,
  ].join('');
}

export async function writeWebAppFiles(outputDir: string, env: BuildEnvironment): Promise<void> {
  const manifest = webAppManifest(env);
  mkdirSync(path.join(outputDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const { source } = await generateImageAsync(
      { projectRoot: root, cacheType: 'web-app-icons' },
      { src: path.join(root, APP_ICON), width: size, height: size, resizeMode: 'cover' },
    );
    writeFileSync(path.join(outputDir, iconFile(size)), source);
  }
  writeFileSync(path.join(outputDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexFile = path.join(outputDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes('</head>')) throw new Error('index.html of the web build has no </head>');
  writeFileSync(indexFile, page.replace('</head>', `${headTags(manifest)}</head>`));
}

/**
 * The web build's JavaScript: the entry scripts index.html loads at start (raw, gzip and as the
 * stand-in server sends them), every chunk together, and what the entry is made of, read from a
 * build with source maps.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_EXPORT_SETTINGS } from '../scripts/webBuild';

import { bytesPerPackage, bytesPerSource, type PackageShare, type SourceMap } from './sourceMap';

const root = path.resolve(__dirname, '..');
const SCRIPTS = '_expo/static/js/web';

export interface BundleSizes {
  /** The scripts index.html loads before the app can start. */
  entryRaw: number;
  entryGzip: number;
  /** Every script of the build, the route chunks loaded later included. */
  allRaw: number;
  allGzip: number;
  chunks: number;
}

/** The bytes of one GET as they cross the wire, before any decoding, asking for brotli or gzip. */
function bytesOnTheWire(url: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', () =>
        response.statusCode === 200
          ? resolve({ bytes, encoding: response.headers['content-encoding'] ?? 'identity' })
          : reject(new Error(`GET ${url} answered ${String(response.statusCode)}`)),
      );
      response.on('error', reject);
    }).on('error', reject);
  });
}

/** The entry scripts as the server sends them to a browser at start. */
export async function startOnTheWire(
  baseUrl: string,
): Promise<{ scriptBytes: number; encodings: string[] }> {
  const html = await (await fetch(baseUrl)).text();
  const scripts = await Promise.all(
    entryScripts(html).map((script) => bytesOnTheWire(new URL(script, baseUrl).href)),
  );
  return {
    scriptBytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
    encodings: [...new Set(scripts.map((answer) => answer.encoding))],
  };
}

/** The script paths (relative to the build folder) that index.html loads. */
export function entryScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map(
    (match) => match[1] ?? '',
  );
}

function scriptsOf(distDir: string): string[] {
  return readdirSync(path.join(distDir, SCRIPTS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${SCRIPTS}/${name}`);
}

export function bundleSizes(distDir: string): BundleSizes {
  const read = (file: string) => readFileSync(path.join(distDir, file));
  const measure = (files: string[]) =>
    files.reduce(
      (total, file) => {
        const bytes = read(file);
        return { raw: total.raw + bytes.length, gzip: total.gzip + gzipSync(bytes).length };
      },
      { raw: 0, gzip: 0 },
    );
  const entry = measure(entryScripts(read('index.html').toString('utf8')));
  const all = scriptsOf(distDir);
  const everything = measure(all);
  return {
    entryRaw: entry.raw,
    entryGzip: entry.gzip,
    allRaw: everything.raw,
    allGzip: everything.gzip,
    chunks: all.length,
  };
}

/**
 * Builds the web client once more with source maps into a temporary folder (the served build in
 * dist/ carries none) and answers the entry scripts' bytes per package, largest first.
 */
export function entryComposition(): PackageShare[] {
  const out = mkdtempSync(path.join(tmpdir(), 'zuroradezuv-bundle-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
      { cwd: root, stdio: 'ignore', env: { ...process.env, ...WEB_EXPORT_SETTINGS } },
    );
    if (result.status !== 0) throw new Error('The web build with source maps failed');
    const perSource = new Map<string, number>();
    for (const script of entryScripts(readFileSync(path.join(out, 'index.html'), 'utf8'))) {
      const code = readFileSync(path.join(out, script), 'utf8');
      const map = JSON.parse(readFileSync(path.join(out, `${script}.map`), 'utf8')) as SourceMap;
      for (const [source, bytes] of bytesPerSource(code, map)) {
        perSource.set(source, (perSource.get(source) ?? 0) + bytes);
      }
    }
    return bytesPerPackage(perSource);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb, isWebBuildStale } from './webBuild';

/** All the script text of a web build. */
function bundleText(outputDir: string): string {
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(scripts, file), 'utf8'))
    .join('\n');
}

describe('a web build carries the settings it was made with', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'zuroradezuv-settings-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // One after the other, as a developer would build for one server and then for another: the
  // second build must not reuse what the bundler transformed for the first.
  it('holds its own server address and not the one built before it', async () => {
    const addresses = ['http://127.0.0.1:9999/', 'https://orders.example.test/'];
    const builds = [];
    for (const [position, address] of addresses.entries()) {
      const outputDir = path.join(work, `build-${position}`);
      const env = { ...process.env, EXPO_PUBLIC_WEBURL: address };
      await buildWeb({ outputDir, env, quiet: true });
      builds.push({ address, outputDir, env });
    }
    for (const { address, outputDir, env } of builds) {
      const text = bundleText(outputDir);
      expect(addresses.filter((candidate) => text.includes(candidate))).toEqual([address]);
      expect(isWebBuildStale({ outputDir, env })).toBe(false);
    }
    // The stamp tells the builds apart too, so a later start rebuilds for the other address.
    expect(isWebBuildStale({ outputDir: builds[0]!.outputDir, env: builds[1]!.env })).toBe(true);
  }, 300_000);
});
